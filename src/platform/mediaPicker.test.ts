/*
 * Checks the rules that refuse a file by extension and size, then drives the real file-input
 * picker through a cancelled choice. The picker part needs a DOM, but no chooser opens.
 */
import { describe, expect, it } from 'vitest';
import { IMAGE_EXTENSIONS, MAX_IMAGE_BYTES, fileProblem, mediaPicker } from './mediaPicker';

const image = { extensions: IMAGE_EXTENSIONS, maxBytes: MAX_IMAGE_BYTES };

function fileOf(name: string, size: number): File {
  const file = new File(['x'], name);
  // An own property hides the inherited size getter, so a file can claim 10 MB while holding one
  // byte.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('fileProblem', () => {
  // The limit itself passes and one byte more fails. The extension is compared in lower case, and
  // a name without a dot has an empty one, which is not in the list.
  it.each([
    ['photo.JPG', 1000, null],
    ['photo.png', MAX_IMAGE_BYTES, null],
    ['photo.gif', 1000, 'This file type is not supported. Choose a jpg, jpeg, png file.'],
    ['photo', 1000, 'This file type is not supported. Choose a jpg, jpeg, png file.'],
    ['photo.jpeg', 0, 'This file is empty.'],
    ['photo.jpeg', MAX_IMAGE_BYTES + 1, 'This file is too large. The limit is 10 MB.'],
  ])('%s of %d bytes: %s', (name, size, problem) => {
    expect(fileProblem(fileOf(name, size), image)).toBe(problem);
  });
});

describe('mediaPicker', () => {
  it('opens a file input with the accept list and resolves with nothing on cancel', async () => {
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = () => {};
    try {
      // Not awaited yet: the input is added to the page synchronously, and the promise settles
      // only after the cancel event below.
      const picked = mediaPicker.pick({
        extensions: ['jpg', 'png'],
        types: ['image/*'],
        capture: 'environment',
      });
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      expect(input?.accept).toBe('.jpg,.png,image/*');
      expect(input?.getAttribute('capture')).toBe('environment');
      input?.dispatchEvent(new Event('cancel'));
      expect(await picked).toEqual([]);
      expect(document.body.contains(input)).toBe(false);
    } finally {
      HTMLInputElement.prototype.click = click;
    }
  });
});
