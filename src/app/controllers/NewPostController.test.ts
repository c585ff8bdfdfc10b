/*
 * Drives the new-post screen's controller through picking media, submitting and drafting, and
 * checks what it hands to a recording uploader, what it toasts and which pages stay open. Before
 * each test the kit supplies a fresh page entry and uploader, and `controllerWith` builds and
 * registers a controller on them. File choosers are answered from a queue, so `pickAnswers` has to
 * run before the select call that uses it. Time moves only when a test advances the fake clock,
 * which is why a successful submit is started first and awaited afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadRequest } from '../../platform/backgroundUpload';
import { drafts } from '../../platform/draftStore';
import { Nav, type PageEntry } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { NewPostController, type NewPostDeps } from './NewPostController';
import {
  lastToast,
  mediaFile,
  pickAnswers,
  recordingUploader,
  setUpPostTest,
  stackNames,
  tearDownPostTest,
} from './postTestKit';

/**
 * Assigned again before each test, so `controllerWith` may be called only from inside a test;
 * while the suites are being declared, both variables are still undefined.
 */
let page: PageEntry;
let uploader: ReturnType<typeof recordingUploader>;

/**
 * `deps` is spread last, so a test can replace the uploader or the thumbnail maker as well as add
 * `shrink`. The default still picture is named after its video ('three.mp4' gives
 * 'three.mp4.webp'), which lets a test tell which video it was drawn from.
 */
function controllerWith(deps: NewPostDeps = {}): NewPostController {
  const thumbnail = async (file: File) => new File(['t'], `${file.name}.webp`, { type: 'image/webp' });
  return Registry.put(new NewPostController(page, { uploader, thumbnail, ...deps }));
}

/** Submits and lets the 200 ms before the screen closes pass. */
async function submit(controller: NewPostController): Promise<void> {
  // Held rather than awaited: the close waits on a 200 ms timer, and awaiting here would keep the
  // next line from ever moving the clock.
  const storing = controller.storePost();
  await vi.advanceTimersByTimeAsync(200);
  await storing;
}

/**
 * Pairs instead of an object, because `toEqual` ignores the key order of objects but not the order
 * of array elements; this is how the tests check the order of the fields.
 */
const fieldsOf = (request: UploadRequest) => Object.entries(request.fields);
const filesOf = (request: UploadRequest) => request.files.map((f) => [f.field, (f.file as File).name]);

beforeEach(async () => {
  page = await setUpPostTest();
  uploader = recordingUploader();
});
afterEach(tearDownPostTest);

describe('NewPostController.storePost', () => {
  // The caption goes out even when empty, while `location_name` and `mention_users` are absent
  // without a place or tags. Of the place only the name is sent ('Lake Bled', not 'Slovenia'), and
  // the tagged ids travel as JSON text in tagging order, each once: 7 tagged twice gives '[7]'.
  it.each([
    {
      name: 'nothing optional',
      caption: '',
      tags: [],
      place: null,
      fields: [
        ['caption', ''],
        ['status', '1'],
        ['type', 'image'],
      ],
    },
    {
      name: 'a place and two tags',
      caption: 'At the #lake',
      tags: [
        { id: 12, username: 'maya' },
        { id: 40, username: 'leo' },
      ],
      place: { name: 'Lake Bled', description: 'Slovenia' },
      fields: [
        ['caption', 'At the #lake'],
        ['status', '1'],
        ['type', 'image'],
        ['location_name', 'Lake Bled'],
        ['mention_users', '[12,40]'],
      ],
    },
    {
      name: 'one member tagged twice',
      caption: 'x',
      tags: [
        { id: 7, username: 'kenji' },
        { id: 7, username: 'kenji' },
      ],
      place: null,
      fields: [
        ['caption', 'x'],
        ['status', '1'],
        ['type', 'image'],
        ['mention_users', '[7]'],
      ],
    },
  ])('sends the fields in order with $name', async ({ caption, tags, place, fields }) => {
    const controller = controllerWith();
    // Each array answers one opening of the chooser, in order; an empty array is a cancelled
    // chooser.
    pickAnswers([mediaFile('lake.jpg', 'jpeg')]);
    await controller.onImageSelect();
    controller.captionController.text = caption;
    for (const tag of tags) controller.addUserTags(tag);
    if (place) controller.onLocationSelect(place);
    await submit(controller);
    const [request] = uploader.enqueued;
    expect(fieldsOf(request)).toEqual(fields);
    expect(filesOf(request)).toEqual([['files', 'lake.jpg']]);
    // A partial match: only the listed properties are compared, so a request may carry more than
    // these.
    expect(request).toMatchObject({
      url: '/api/v1/posts',
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: 'Bearer tok-1' },
      tag: 'post-upload',
    });
  });

  it('without media pulses, toasts and sends nothing', async () => {
    const vibrate = vi.fn(() => true);
    // Defined on `navigator` directly because the test environment may have no `vibrate` to spy
    // on; `configurable` lets it be defined again later.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const controller = controllerWith();
    await controller.storePost();
    expect(lastToast()).toBe('Please select a media first');
    expect(vibrate).toHaveBeenCalled();
    expect(uploader.enqueue).not.toHaveBeenCalled();
    expect(controller.isUploading.value).toBe(false);
  });

  it('sends one upload for a double tap and closes its own screen 200 ms later', async () => {
    const controller = controllerWith();
    pickAnswers([mediaFile('a.png', 'png')]);
    await controller.onImageSelect();
    void controller.storePost();
    void controller.storePost();
    // Stopping at 199 ms and then adding 1 pins the delay from both sides: the page is still on
    // the stack just before 200 ms and gone at 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(stackNames()).toEqual(['/home', '/new-post']);
    expect(controller.isUploading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(uploader.enqueue).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/home']);
  });

  it('leaves the screen above it alone, and empties its own so the post is not sent twice', async () => {
    const controller = controllerWith();
    pickAnswers([mediaFile('a.png', 'png')]);
    await controller.onImageSelect();
    void controller.storePost();
    // Another page is opened within the 200 ms, so the composer is no longer on top when its close
    // comes due. Closing whatever is on top would remove this '/home' and leave the composer open.
    await Nav.toNamed('/home');
    await vi.advanceTimersByTimeAsync(200);
    expect(stackNames()).toEqual(['/home', '/new-post', '/home']);
    expect(controller.images.length).toBe(0);
    expect(controller.isUploading.value).toBe(false);
  });

  it('keeps the post and the screen when the upload cannot be handed over', async () => {
    uploader.enqueue.mockRejectedValueOnce(new Error('no service'));
    const controller = controllerWith();
    pickAnswers([mediaFile('a.png', 'png')]);
    await controller.onImageSelect();
    controller.captionController.text = 'kept';
    // Awaited without moving the clock: a failed hand-over ends without the delay that precedes
    // closing.
    await controller.storePost();
    expect(lastToast()).toBe('Something went wrong!');
    expect([controller.isUploading.value, controller.isBusy.value]).toEqual([false, false]);
    expect(controller.images.length).toBe(1);
    expect(stackNames()).toEqual(['/home', '/new-post']);
  });

  it('refuses a caption longer than 2,200 characters before anything is sent', async () => {
    const controller = controllerWith();
    pickAnswers([mediaFile('a.png', 'png')]);
    await controller.onImageSelect();
    // This emoji is two code points and four UTF-16 units, so 2,200 of them have a `length` of
    // 8,800 and are still accepted below. The limit therefore counts characters as a reader sees
    // them, not string length.
    controller.captionController.text = '👍🏽'.repeat(2201);
    await controller.storePost();
    expect(lastToast()).toBe('The caption may not be longer than 2200 characters.');
    expect(uploader.enqueue).not.toHaveBeenCalled();
    controller.captionController.text = '👍🏽'.repeat(2200);
    await submit(controller);
    expect(uploader.enqueue).toHaveBeenCalledTimes(1);
  });
});

describe('NewPostController media', () => {
  it('an image after a video leaves one file; a second video replaces the first and its still picture', async () => {
    const controller = controllerWith();
    pickAnswers(
      [mediaFile('one.mp4', 'mp4')],
      [mediaFile('two.jpg', 'jpeg')],
      [mediaFile('three.mp4', 'mp4')],
    );
    await controller.onVideoSelect();
    expect(controller.mediaType.value).toBe('video');
    await controller.onImageSelect();
    expect([controller.mediaType.value, controller.videos.length, controller.images.length]).toEqual([
      'image',
      0,
      1,
    ]);
    await controller.onVideoSelect();
    await submit(controller);
    // Index 2 is the `type` field, after `caption` and `status`.
    expect(fieldsOf(uploader.enqueued[0])[2]).toEqual(['type', 'video']);
    expect(filesOf(uploader.enqueued[0])).toEqual([
      ['files', 'three.mp4'],
      ['thumbnail', 'three.mp4.webp'],
    ]);
  });

  it('drops a still picture finished after another video was chosen, and a submit waits for the current one', async () => {
    const slow = new Map<string, (file: File) => void>();
    // Keeps the resolver of each drawing under its video's name, so the test decides in which
    // order the still pictures finish.
    const thumbnail = (file: File) =>
      new Promise<File>((resolve) => slow.set(file.name, (still) => resolve(still)));
    const controller = controllerWith({ thumbnail });
    pickAnswers([mediaFile('first.mp4', 'mp4')], [mediaFile('second.mp4', 'mp4')]);
    await controller.onVideoSelect();
    await controller.onVideoSelect();
    slow.get('first.mp4')!(new File(['old'], 'first.webp', { type: 'image/webp' }));
    const storing = controller.storePost();
    // Advancing by 0 ms runs the pending promise work without passing time. The upload has had its
    // chance to start, so its absence shows that the submit is waiting for the second video's
    // picture.
    await vi.advanceTimersByTimeAsync(0);
    expect(uploader.enqueue).not.toHaveBeenCalled();
    slow.get('second.mp4')!(new File(['new'], 'second.jpg', { type: 'image/jpeg' }));
    await vi.advanceTimersByTimeAsync(200);
    await storing;
    expect(filesOf(uploader.enqueued[0])).toEqual([
      ['files', 'second.mp4'],
      ['thumbnail', 'second.jpg'],
    ]);
  });

  it('keeps the still picture of the kept video when a pick made while it was drawn is refused', async () => {
    let draw: (still: File) => void = () => {};
    const thumbnail = () => new Promise<File>((resolve) => (draw = resolve));
    const controller = controllerWith({ thumbnail });
    // The second pick is refused for its extension. It must not cancel the drawing already running
    // for 'kept.mp4', whose result arrives only afterwards.
    pickAnswers([mediaFile('kept.mp4', 'mp4')], [mediaFile('clip.mov', 'mp4')]);
    await controller.onVideoSelect();
    await controller.onVideoSelect();
    draw(new File(['still'], 'kept.webp', { type: 'image/webp' }));
    await submit(controller);
    expect(filesOf(uploader.enqueued[0])).toEqual([
      ['files', 'kept.mp4'],
      ['thumbnail', 'kept.webp'],
    ]);
  });

  it('posts a video without a still picture when none could be made, and says so', async () => {
    const controller = controllerWith({ thumbnail: () => Promise.reject(new Error('no decoder')) });
    pickAnswers([mediaFile('clip.mp4', 'mp4')]);
    await controller.onVideoSelect();
    expect(lastToast()).toBe('No preview picture could be made of this video; it is posted without one.');
    await submit(controller);
    expect(filesOf(uploader.enqueued[0])).toEqual([['files', 'clip.mp4']]);
  });

  // The name and the content are checked separately: 'anim.gif' is refused for its extension
  // although it is made as a jpeg, and 'fake.jpg' for its content although its extension is
  // allowed. The large video is one byte over the limit.
  it.each([
    [
      'a gif',
      'image',
      mediaFile('anim.gif', 'jpeg'),
      'This file type is not supported. Choose a jpg, jpeg, png file.',
    ],
    ['text named .jpg', 'image', mediaFile('fake.jpg', 'text'), 'This file is not a jpg or png picture.'],
    ['an empty picture', 'image', new File([], 'empty.png'), 'This file is empty.'],
    ['a mov', 'video', mediaFile('clip.mov', 'mp4'), 'This file type is not supported. Choose a mp4 file.'],
    ['text named .mp4', 'video', mediaFile('fake.mp4', 'text'), 'This file is not an mp4 video.'],
    [
      'a video over 50 MB',
      'video',
      mediaFile('big.mp4', 'mp4', 50 * 1024 * 1024 + 1),
      'This file is too large. The limit is 50 MB.',
    ],
  ])('refuses %s at the pick, with a toast', async (_name, kind, file, problem) => {
    const controller = controllerWith();
    pickAnswers([file]);
    await (kind === 'image' ? controller.onImageSelect() : controller.onVideoSelect());
    expect(lastToast()).toBe(problem);
    expect(controller.images.length + controller.videos.length).toBe(0);
  });

  // Unlike a video, an oversized image is first given to `shrink` with the byte limit; a null
  // answer means it could not be made to fit, and only then is the pick refused.
  it.each([
    ['re-encoded to fit', new File(['small'], 'big.jpg', { type: 'image/jpeg' }), null],
    ['refused when it cannot be made to fit', null, 'This picture is too large. The limit is 10 MB.'],
  ])('an image over 10 MB is %s', async (_name, shrunk, problem) => {
    const shrink = vi.fn(async () => shrunk);
    const controller = controllerWith({ shrink });
    pickAnswers([mediaFile('big.jpg', 'jpeg', 10 * 1024 * 1024 + 1)]);
    await controller.onImageSelect();
    expect(shrink).toHaveBeenCalledWith(expect.any(File), 10 * 1024 * 1024);
    expect(lastToast()).toBe(problem ?? undefined);
    expect([...controller.images]).toEqual(shrunk ? [shrunk] : []);
  });

  it('changes nothing when the chooser is cancelled', async () => {
    const controller = controllerWith();
    pickAnswers([mediaFile('a.jpg', 'jpeg')], []);
    await controller.onImageSelect();
    await controller.onVideoSelect();
    expect([controller.mediaType.value, controller.images.length]).toEqual(['image', 1]);
  });
});

describe('NewPostController drafts', () => {
  const compose = () => {
    const controller = controllerWith();
    controller.captionController.text = 'half written';
    controller.addUserTags({ id: 3, username: 'amara' });
    controller.onLocationSelect({ name: 'Louvre Museum', description: 'Paris' });
    return controller;
  };

  it('keeps caption, tags and place for the next opening', () => {
    compose();
    // Drops the registered controller, so the next one can get these values only from the stored
    // draft; `compose` makes no explicit save.
    Registry.reset();
    const reopened = controllerWith();
    expect(reopened.captionController.text).toBe('half written');
    expect(reopened.taggedUsers).toEqual(['amara']);
    expect(reopened.taggedUserIds).toEqual([3]);
    expect(reopened.location.value).toEqual({ name: 'Louvre Museum', description: 'Paris' });
    expect(reopened.images.length).toBe(0);
  });

  // `discardPost` is wrapped in `Promise.resolve` so that both rows can be awaited alike, whatever
  // it returns.
  it.each([
    ['the discard is confirmed', (c: NewPostController) => Promise.resolve(c.discardPost())],
    [
      'the post is handed over',
      async (c: NewPostController) => {
        pickAnswers([mediaFile('a.jpg', 'jpeg')]);
        await c.onImageSelect();
        await submit(c);
      },
    ],
  ])('forgets the draft when %s', async (_when, end) => {
    await end(compose());
    expect(drafts.read('new-post')).toBeNull();
    expect(stackNames()).toEqual(['/home']);
  });

  it('reads a damaged draft as far as it makes sense', () => {
    // Written before the controller exists, since the draft is read when it is created. Each part
    // is judged alone: the numeric caption becomes empty, the malformed tag is dropped while
    // 'jonas' stays, and the text place becomes null.
    drafts.write('new-post', '', {
      caption: 5,
      tagged: [{ id: 'x' }, { id: 2, username: 'jonas' }],
      place: 'x',
    });
    const controller = controllerWith();
    expect(controller.captionController.text).toBe('');
    expect(controller.taggedUsers).toEqual(['jonas']);
    expect(controller.location.value).toBeNull();
  });
});
