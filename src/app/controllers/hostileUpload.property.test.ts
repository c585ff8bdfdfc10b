/*
 * Sends one post upload through a real uploader over fake requests and checks the state the status
 * controller ends in. `setUp` wires the parts together, and `uploadAnswered` drives the first
 * request to 60 of 100 and then ends it with the reply. The property runs generated replies and
 * takes its expected outcome from `uploadTaken`, the same rule the uploader accepts by; the two
 * fixed cases pin what that rule says about a 200.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowSnack, toasts } from '../../basic_ui/helpers/Snackbar';
import { BackgroundUploader } from '../../platform/backgroundUpload';
import { notificationsOn } from '../../platform/localNotifications';
import { Registry } from '../../platform/registry';
import { FakeXhr } from '../../test/fakeXhr';
import { fakeNotificationHost } from '../../test/fakeNotificationHost';
import { propertyRuns } from '../../test/property';
import { NotificationService } from '../helpers/NotificationService';
import { replies, type Reply } from './hostileAnswerKit';
import { PostUploadStatusController, uploadTaken } from './PostUploadStatusController';

// A post's upload runs on after its screen closed; whatever answers it, the banner stops
// saying "uploading", and unless the service took the post its request is kept to be sent again.

const request = () => ({
  url: '/api/v1/posts',
  method: 'POST',
  headers: {},
  fields: { caption: 'lake', status: '1', type: 'image' },
  files: [{ field: 'files', file: new File(['jpeg'], 'lake.jpg', { type: 'image/jpeg' }) }],
  tag: 'post-upload',
});

function setUp() {
  const xhrs: FakeXhr[] = [];
  const uploader = new BackgroundUploader({
    // Requests are kept in the order they are made, so index 0 is the first send and a retry shows
    // up as a second entry.
    createXhr: () => {
      const xhr = new FakeXhr();
      xhrs.push(xhr);
      return xhr;
    },
    isHidden: () => false,
    accepts: uploadTaken,
  });
  const local = notificationsOn(async () => fakeNotificationHost(), { info() {}, warn() {} });
  const status = Registry.put(
    new PostUploadStatusController('halt', 0, uploader, new NotificationService(local)),
    { permanent: true },
  );
  return { uploader, xhrs, status };
}

/** Starts an upload, lets it reach 60 %, then gives it `reply`. */
async function uploadAnswered(reply: Reply) {
  const test = setUp();
  await test.uploader.enqueue(request());
  const xhr = test.xhrs[0];
  xhr.start();
  xhr.sent(60, 100);
  // Without this check an upload that never began would also pass the later test that `inProgress`
  // is false.
  expect(test.status.inProgress).toBe(true);
  if (reply.kind === 'reset') xhr.finish('error');
  else if (reply.kind === 'reply') {
    // A reply without a status counts as 200. `taken` builds its status and text the same way, so
    // a change here has to be made there too.
    const { status = 200 } = reply.reply;
    xhr.finish('load', status, 'json' in reply.reply ? JSON.stringify(reply.reply.json) : reply.reply.text);
  }
  // Advancing by 0 ms lets pending promise callbacks run while timers set for later stay unfired.
  await vi.advanceTimersByTimeAsync(0);
  return test;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Registry.reset();
  toasts.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The expected outcome of a reply: `{ json: { id: 1 } }` without a status is judged as status 200
 * with the text `{"id":1}`. A reset is not taken, whatever the rule says.
 */
const taken = (reply: Reply) =>
  reply.kind === 'reply' &&
  uploadTaken({
    status: reply.reply.status ?? 200,
    text: 'json' in reply.reply ? JSON.stringify(reply.reply.json) : reply.reply.text,
  });

// An upload has no time limit of its own (a large video on a slow line takes what it takes).
const uploadReplies = replies({ id: 1, caption: 'lake' }, { list: false }).filter(
  (reply) => reply.kind !== 'silence',
);

describe('a post upload, on any answer', () => {
  it('stops uploading, tells at most once, and keeps the request to send again unless the post was taken', () =>
    fc.assert(
      fc.asyncProperty(uploadReplies, async (reply) => {
        // The runs of one property share a single test, so `afterEach` does not come between them
        // and the registry has to be emptied here.
        Registry.reset();
        const toast = vi.spyOn(ShowSnack, 'toast');
        const { uploader, xhrs, status } = await uploadAnswered(reply);
        expect(status.inProgress).toBe(false);
        expect(toast.mock.calls.length).toBeLessThanOrEqual(1);
        if (taken(reply)) {
          expect([status.completed, status.failure.value]).toEqual([true, null]);
          return;
        }
        const failure = status.failure.value;
        expect(failure).not.toBeNull();
        // A result that is not null and a second fake request together show that the kept request
        // really went out again.
        expect(await uploader.retry(failure!.taskId)).not.toBeNull();
        expect(xhrs).toHaveLength(2);
        toast.mockRestore();
      }),
      propertyRuns(60),
    ));

  it.each([
    [
      'a refusal sent with 200',
      { json: { success: 0, message: 'Caption too long.' } },
      'Upload failed. Caption too long.',
    ],
    ["a proxy's page sent with 200", { text: '<html>Sign in to the Wi-Fi</html>' }, 'Upload failed.'],
  ])('%s is a failed upload that can be sent again, not a post taken', async (_name, reply, told) => {
    const { status } = await uploadAnswered({ kind: 'reply', reply });
    // The service's own message follows "Upload failed." when the body carries one; a page that is
    // not JSON leaves the bare sentence.
    expect([status.completed, status.failure.value?.taskId, toasts.current.value?.text]).toEqual([
      false,
      'upload-1',
      told,
    ]);
  });
});
