/**
 * Picking files from the phone: the browser's own chooser (which offers the camera
 * and the gallery) through a hidden file input. It must be opened inside the
 * member's tap, synchronously, or the browser refuses to show it.
 */
export interface PickOptions {
  /** File-name extensions without the dot, such as ["jpg", "jpeg", "png"]; a hint to the chooser. */
  extensions: readonly string[];
  /** MIME types offered beside the extensions, such as ["image/*"]. */
  types?: readonly string[];
  multiple?: boolean;
  /** Opens the camera directly where the phone can ("environment": the back one). */
  capture?: 'user' | 'environment';
}

/** Resolves with the chosen files, or with none when the member cancelled. */
export type PickBackend = (options: PickOptions) => Promise<File[]>;

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;
export const VIDEO_EXTENSIONS = ['mp4'] as const;
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024;

const inputBackend: PickBackend = (options) =>
  new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...options.extensions.map((ext) => `.${ext}`), ...(options.types ?? [])].join(',');
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    // A fresh input each time, so choosing the same file twice still reports a change.
    input.value = '';
    input.click();
  });

let backend: PickBackend = inputBackend;

export const mediaPicker = {
  pick(options: PickOptions): Promise<File[]> {
    return backend(options);
  },
};

/** For tests: answer picks with `b`. */
export function setPickBackend(b: PickBackend | null): void {
  backend = b ?? inputBackend;
}

export interface FileRule {
  extensions: readonly string[];
  maxBytes: number;
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Why the file cannot be sent, in words for a toast, or null when it can. */
export function fileProblem(file: File, rule: FileRule): string | null {
  const ext = extensionOf(file.name);
  if (!rule.extensions.includes(ext)) {
    return `This file type is not supported. Choose a ${rule.extensions.join(', ')} file.`;
  }
  if (file.size === 0) return 'This file is empty.';
  if (file.size > rule.maxBytes) {
    return `This file is too large. The limit is ${Math.round(rule.maxBytes / (1024 * 1024))} MB.`;
  }
  return null;
}
