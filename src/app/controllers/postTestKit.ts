// Shared set-up of the publishing controller tests: files with real first bytes, a pick
// backend that answers with them, and an upload service that records what it is given.
import { vi } from 'vitest';
import type { UploadRequest } from '../../platform/backgroundUpload';
import { memoryDrafts, drafts } from '../../platform/draftStore';
import { memoryBackend } from '../../platform/keyValueStore';
import { setPickBackend } from '../../platform/mediaPicker';
import { Nav, type PageEntry } from '../../platform/navigation';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Registry } from '../../platform/registry';
import { Global } from '../helpers/Global';

const HEADS = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  mp4: [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70],
  text: [0x68, 0x65, 0x6c, 0x6c, 0x6f],
};

/** A file named `name` whose content starts as a `kind` file does; `size` pretends a larger one. */
export function mediaFile(name: string, kind: keyof typeof HEADS, size?: number): File {
  const file = new File([new Uint8Array([...HEADS[kind], 1, 2, 3, 4])], name);
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** The next picks answer with these files, in order; an empty list is a cancelled chooser. */
export function pickAnswers(...answers: File[][]): void {
  const queue = [...answers];
  setPickBackend(async () => queue.shift() ?? []);
}

export function recordingUploader() {
  const enqueued: UploadRequest[] = [];
  return {
    enqueued,
    enqueue: vi.fn(async (request: UploadRequest) => {
      enqueued.push(request);
      return `upload-${enqueued.length}`;
    }),
  };
}

/** Fresh registry, store, drafts and toasts; a stack of /home with `path` on top, whose entry is given. */
export async function setUpPostTest(path = '/new-post'): Promise<PageEntry> {
  Registry.reset();
  toasts.clear();
  drafts.use(memoryDrafts());
  await Global.storage.init(memoryBackend({ token: 'tok-1' }));
  let own: PageEntry | null = null;
  Nav.setRoutes([
    { path: '/home', load: async () => ({ default: () => 'home' }), transition: 'fade' },
    {
      path,
      load: async () => ({ default: (_params, screen) => ((own = screen), 'page') }),
      transition: 'fade',
    },
  ]);
  Nav.start(() => 'splash');
  await Nav.offAllNamed('/home');
  await Nav.toNamed(path);
  vi.useFakeTimers();
  return own!;
}

export function tearDownPostTest(): void {
  setPickBackend(null);
  Nav.reset();
  Registry.reset();
  toasts.clear();
  vi.useRealTimers();
}

export const lastToast = () => toasts.current.value?.text;

export const stackNames = () => Nav.entries.map((e) => (e.kind === 'page' ? e.path : e.kind));
