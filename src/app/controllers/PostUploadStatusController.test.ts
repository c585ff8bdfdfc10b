/*
 * Checks how upload events turn into the status, the tray's notifications, the kept failure and
 * the toasts. A test gets a controller wired to an in-memory upload source and notification host;
 * registering it subscribes it, after which events are pushed in by hand and the calls made back
 * to the source are recorded in order. Status and failure change synchronously with an event and
 * can be read at once, whereas the tray has to be read through its helper, which waits first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import type { UploadProgressEvent } from '../../platform/backgroundUpload';
import { notificationsOn } from '../../platform/localNotifications';
import { Registry } from '../../platform/registry';
import { fakeNotificationHost } from '../../test/fakeNotificationHost';
import { NotificationService } from '../helpers/NotificationService';
import { runSignOutHooks } from '../helpers/signOutHooks';
import { PostUploadStatusController } from './PostUploadStatusController';

function setUp() {
  let listener: ((event: UploadProgressEvent) => void) | null = null;
  const calls: string[] = [];
  const uploads = {
    progress(l: (event: UploadProgressEvent) => void) {
      listener = l;
      return () => (listener = null);
    },
    async retry(taskId: string) {
      calls.push(`retry ${taskId}`);
      // The id "gone" plays a task the source can no longer send; every other id succeeds with a
      // task id, which the controller only compares with null.
      return taskId === 'gone' ? null : 'upload-2';
    },
    discard(taskId: string) {
      calls.push(`discard ${taskId}`);
    },
  };
  // Without a response the key is left out altogether, the shape of an upload cut off before any
  // answer came.
  const fail = (response?: { status: number; text: string }, taskId = 'upload-1') =>
    listener?.({ taskId, tag: 'post-upload', status: 'failed', ...(response ? { response } : {}) });
  const emit = (progress?: number) =>
    listener?.({
      taskId: 'upload-1',
      tag: 'post-upload',
      status: 'running',
      ...(progress === undefined ? {} : { progress }),
    });
  const host = fakeNotificationHost();
  const local = notificationsOn(async () => host, { info() {}, warn() {} });
  const controller = Registry.put(
    new PostUploadStatusController('halt', 0, uploads, new NotificationService(local)),
    { permanent: true },
  );
  /** What the tray holds once everything the events started has run: tag -> title | body. */
  const tray = async () => {
    // The controller starts its notification calls without waiting for them, so one more call on
    // the same object is awaited to let the earlier ones finish before the tray is read.
    await local.cancel(0);
    return Object.fromEntries([...host.tray].map(([tag, n]) => [tag, `${n.title} | ${n.options.body}`]));
  };
  return { controller, emit, fail, calls, tray };
}

afterEach(() => {
  Registry.reset();
  toasts.clear();
});

describe('PostUploadStatusController', () => {
  // Missing values and those above 100 are dropped before anything changes: after 10, 150 and
  // undefined the progress is still 10. 0 is a real value and starts the upload. At 100 the
  // progress notification is shown, closed and followed by the finished one, so only tag 654321
  // remains.
  it.each([
    { events: [], status: 'halt', progress: 0, tray: {} },
    { events: [undefined], status: 'halt', progress: 0, tray: {} },
    { events: [150], status: 'halt', progress: 0, tray: {} },
    {
      events: [0],
      status: 'in_progress',
      progress: 0,
      tray: { '123456': 'Uploading Post | Uploading 0% completed.' },
    },
    {
      events: [42],
      status: 'in_progress',
      progress: 42,
      tray: { '123456': 'Uploading Post | Uploading 42% completed.' },
    },
    {
      events: [10, 150, undefined],
      status: 'in_progress',
      progress: 10,
      tray: { '123456': 'Uploading Post | Uploading 10% completed.' },
    },
    {
      events: [30, 100],
      status: 'completed',
      progress: 100,
      tray: { '654321': 'Post uploaded | Post uploaded successfully.' },
    },
    {
      events: [100, 150],
      status: 'completed',
      progress: 100,
      tray: { '654321': 'Post uploaded | Post uploaded successfully.' },
    },
  ])('after progress $events: $status at $progress', async ({ events, status, progress, tray: expected }) => {
    const { controller, emit, tray } = setUp();
    for (const event of events) emit(event);
    expect(controller.status.value).toBe(status);
    expect(controller.progress).toBe(progress);
    expect(controller.inProgress).toBe(status === 'in_progress');
    expect(controller.completed).toBe(status === 'completed');
    expect(await tray()).toEqual(expected);
  });

  it('goes back to halt when the banner is tapped, and the next upload starts over', async () => {
    const { controller, emit, tray } = setUp();
    emit(100);
    // Changes only the status: the notification of the finished upload stays in the tray, which is
    // why the last check finds two.
    controller.updateStatus('halt');
    expect(controller.status.value).toBe('halt');
    emit(5);
    expect(controller.status.value).toBe('in_progress');
    expect(await tray()).toEqual({
      '654321': 'Post uploaded | Post uploaded successfully.',
      '123456': 'Uploading Post | Uploading 5% completed.',
    });
  });

  it('instance gives the registered one, and registers one when there is none', () => {
    const { controller } = setUp();
    expect(PostUploadStatusController.instance).toBe(controller);
    Registry.reset();
    const fresh = PostUploadStatusController.instance;
    expect(fresh).not.toBe(controller);
    expect(fresh.status.value).toBe('halt');
    expect(Registry.find(PostUploadStatusController)).toBe(fresh);
  });

  // The first validation message wins over the envelope's own, so "Too long." is kept and not
  // "Invalid". A body that is not JSON, like an HTML page, yields null, as does no answer at all.
  it.each([
    {
      name: 'refused with a validation message',
      response: { status: 422, text: '{"success":0,"message":"Invalid","errors":{"caption":["Too long."]}}' },
      message: 'Too long.',
    },
    {
      name: 'refused with a message',
      response: { status: 500, text: '{"success":0,"message":"Boom"}' },
      message: 'Boom',
    },
    { name: 'refused with a page', response: { status: 502, text: '<html>' }, message: null },
    { name: 'cut off', response: undefined, message: null },
  ])(
    'an upload $name is never left in progress: halt, no progress notification, the failure kept',
    async ({ response, message }) => {
      const { controller, emit, fail, tray } = setUp();
      emit(99);
      fail(response);
      expect(controller.status.value).toBe('halt');
      expect(controller.inProgress).toBe(false);
      expect(controller.failure.value).toEqual({ taskId: 'upload-1', message });
      expect(await tray()).toEqual({});
      expect(toasts.current.value?.text).toBe(message ? `Upload failed. ${message}` : 'Upload failed.');
    },
  );

  it('sends a failed upload again or drops it, and says so when it can no longer be sent', async () => {
    const { controller, fail, calls } = setUp();
    fail(undefined, 'upload-1');
    await controller.retry();
    expect(controller.failure.value).toBeNull();
    // The retry before has emptied the failure, so this one replaces nothing; were one still kept,
    // its task would be discarded and add an entry to calls.
    fail(undefined, 'upload-2');
    controller.discard();
    expect(controller.failure.value).toBeNull();
    fail(undefined, 'gone');
    // The failure itself showed a toast; clearing it makes sure the text read at the end comes
    // from the retry.
    toasts.clear();
    await controller.retry();
    expect(calls).toEqual(['retry upload-1', 'discard upload-2', 'retry gone']);
    expect(toasts.current.value?.text).toBe('This upload can no longer be sent. Please post it again.');
  });

  it.each([
    ['a failed upload', (t: ReturnType<typeof setUp>) => t.fail({ status: 500, text: '' })],
    ['an upload still running', (t: ReturnType<typeof setUp>) => t.emit(40)],
  ])('forgets %s of the member who signed out, and what it reports later', async (_case, before) => {
    const test = setUp();
    // Must come before the sign-out: only task ids the controller has already heard of are put
    // among the forgotten ones.
    before(test);
    runSignOutHooks();
    expect([test.controller.failure.value, test.controller.status.value, test.controller.progress]).toEqual([
      null,
      'halt',
      0,
    ]);
    // Both events carry upload-1, now among the forgotten ids, so they are dropped before touching
    // anything; the retry then finds no failure and asks the source for nothing.
    test.emit(80);
    test.fail();
    await test.controller.retry();
    expect([test.controller.failure.value, test.controller.status.value]).toEqual([null, 'halt']);
    // Only retries are looked for, since in the failed case signing out has itself discarded
    // upload-1.
    expect(test.calls.filter((c) => c.startsWith('retry'))).toEqual([]);
  });
});
