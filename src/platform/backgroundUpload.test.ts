/*
 * Runs the uploader against fake requests, which the tests step by hand through start, bytes sent
 * and finish. setUp gathers the requests created, the events reported and a visibility switch, so
 * a test can compare what went out with what listeners heard. Between them the tests cover the
 * form body, the order of progress events, the background entry point and sending a failed task
 * again.
 */
import { describe, expect, it } from 'vitest';
import { FakeXhr } from '../test/fakeXhr';
import { BackgroundUploader, type UploadProgressEvent } from './backgroundUpload';

function setUp() {
  const xhrs: FakeXhr[] = [];
  const visibility = { hidden: false };
  const uploader = new BackgroundUploader({
    createXhr: () => {
      const xhr = new FakeXhr();
      xhrs.push(xhr);
      return xhr;
    },
    // Read afresh at each call, so a test can hide or show the app in the middle of an upload.
    isHidden: () => visibility.hidden,
  });
  const events: UploadProgressEvent[] = [];
  uploader.progress((event) => events.push(event));
  return { uploader, xhrs, events, visibility };
}

/**
 * The thumbnail is a plain Blob with no name of its own, so it brings the filename to send. The
 * blank caption shows that empty fields are sent too.
 */
const request = () => ({
  url: 'https://app.test/api/v1/posts',
  method: 'POST',
  headers: { Accept: 'application/json', Authorization: 'Bearer t1' },
  fields: { caption: '', status: '1', type: 'video', mention_users: '[12,40]' },
  files: [
    { field: 'files', file: new File(['v'], 'clip.mp4', { type: 'video/mp4' }) },
    { field: 'thumbnail', file: new Blob(['t'], { type: 'image/webp' }), filename: 'thumb.webp' },
  ],
  tag: 'post-upload',
});

describe('BackgroundUploader', () => {
  it('sends one multipart request with the headers, the fields in order and then the files', async () => {
    const { uploader, xhrs } = setUp();
    const taskId = await uploader.enqueue(request());
    expect(taskId).toMatch(/\S/);
    const [xhr] = xhrs;
    expect(xhr.opened).toEqual(['POST', 'https://app.test/api/v1/posts']);
    expect(xhr.headers).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer t1'],
    ]);
    // Files are reduced to their names, so this compares order and naming, not contents.
    const entries = [...xhr.body!.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : value.name,
    ]);
    expect(entries).toEqual([
      ['caption', ''],
      ['status', '1'],
      ['type', 'video'],
      ['mention_users', '[12,40]'],
      ['files', 'clip.mp4'],
      ['thumbnail', 'thumb.webp'],
    ]);
  });

  // With no rule given, any 2xx answer is accepted: 201 completes and 422 fails. A broken
  // connection fails without the rule being asked.
  it.each([
    { name: 'accepted', end: ['load', 201] as ['load', number], last: { status: 'complete', progress: 100 } },
    { name: 'refused by the service', end: ['load', 422] as ['load', number], last: { status: 'failed' } },
    { name: 'cut off', end: ['error', 0] as ['error', number], last: { status: 'failed' } },
  ])(
    'reports the progress of an upload that is $name, reaching 100 only with an accepted answer',
    async ({ end, last }) => {
      const { uploader, xhrs, events } = setUp();
      const taskId = await uploader.enqueue(request());
      const xhr = xhrs[0];
      xhr.start();
      xhr.sent(10, 1000); // 1 %
      xhr.sent(12, 1000); // still 1 %: not reported again
      // A total that cannot be computed gives no percentage, so this step must add no event.
      xhr.sent(500, 0, false);
      // 1000 of 1000 bytes would be 100 percent, but sending is capped at 99 until the answer
      // arrives.
      xhr.sent(1000, 1000); // all bytes sent, no answer yet
      xhr.finish(end[0], end[1]);
      expect(
        events.map(({ status, progress }) => (progress === undefined ? { status } : { status, progress })),
      ).toEqual([
        { status: 'enqueued' },
        { status: 'running', progress: 0 },
        { status: 'running', progress: 1 },
        { status: 'running', progress: 99 },
        last,
      ]);
      expect(events.every((e) => e.taskId === taskId && e.tag === 'post-upload')).toBe(true);
    },
  );

  it('keeps tasks apart and runs the background entry point once per spell in the background', async () => {
    const { uploader, xhrs, events, visibility } = setUp();
    let entries = 0;
    uploader.registerBackgroundHandler(() => entries++);
    const first = await uploader.enqueue(request());
    const second = await uploader.enqueue(request());
    expect(first).not.toBe(second);
    visibility.hidden = true;
    // Both events fall in the same hidden spell, so only the first of them runs the entry point.
    xhrs[0].sent(500, 1000);
    xhrs[1].sent(250, 1000);
    expect(entries).toBe(1);
    visibility.hidden = false;
    // This finish delivers an event while the app is visible, and that is what ends the spell. The
    // uploader looks at visibility only when it emits, so without an event here the next hidden
    // one would still belong to the first spell and the count would stay at 1.
    xhrs[0].finish('load', 200);
    visibility.hidden = true;
    xhrs[1].finish('load', 200);
    expect(entries).toBe(2);
    expect(events.filter((e) => e.status === 'complete').map((e) => e.taskId)).toEqual([first, second]);
  });

  it('sends a failed task again with the same fields and files, and only while it is not running', async () => {
    const { uploader, xhrs, events } = setUp();
    const taskId = await uploader.enqueue(request());
    // The task is still running, so retry returns null and starts no second request.
    expect(await uploader.retry(taskId)).toBeNull();
    expect(uploader.activeCount).toBe(1);
    // A refusal ends the task but keeps its request, which the retry below depends on.
    xhrs[0].finish('load', 422, '{"success":0,"message":"Too long"}');
    expect(uploader.activeCount).toBe(0);
    expect(events.at(-1)).toMatchObject({
      status: 'failed',
      response: { status: 422, text: '{"success":0,"message":"Too long"}' },
    });
    const again = await uploader.retry(taskId);
    expect(again).not.toBeNull();
    expect(again).not.toBe(taskId);
    // The form is built anew from the kept request, so the entries are compared rather than the
    // body objects.
    expect([...xhrs[1].body!.entries()]).toEqual([...xhrs[0].body!.entries()]);
    xhrs[1].finish('error');
    // The error has already ended this task; discard leaves a running one alone. With its request
    // gone, a further retry finds nothing.
    uploader.discard(again!);
    expect(await uploader.retry(again!)).toBeNull();
  });
});
