/*
 * Checks the network image by the pictures found in its box: the img sources, in document order,
 * tell whether it is loading, loaded or failed. Load and error events are fired by hand to move it
 * between those states. The set of addresses that have loaded before is shared by all instances,
 * so it is emptied before each test.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadedImages } from './loadedImages';
import { NetworkCachedImage } from './NetworkCachedImage';

const photo = 'https://media.example/p/1.jpg';

/**
 * Reads the src attribute, not the property, since the property would turn a relative path into an
 * absolute address.
 */
function sources(container: HTMLElement) {
  return Array.from(container.querySelectorAll('img'), (img) => img.getAttribute('src'));
}

describe('NetworkCachedImage', () => {
  // The tests share one photo address; if it stayed in the set, the next image would start as
  // loaded and never show its placeholder.
  beforeEach(() => loadedImages.clear());

  it('loads lazily in a box of the given size behind the placeholder, which goes once loaded', () => {
    const { container } = render(<NetworkCachedImage url={photo} width={50} height={60} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['50px', '60px']);
    expect(sources(container)).toEqual([photo, '/assets/icons/loading-circular.gif']);
    const image = container.querySelector(`img[src="${photo}"]`)!;
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveAttribute('decoding', 'async');
    fireEvent.load(image);
    expect(sources(container)).toEqual([photo]);
  });

  it('shows the given placeholder while loading', () => {
    const { container } = render(
      <NetworkCachedImage
        url={photo}
        width="100%"
        height={300}
        placeholder="assets/icons/image-placeholder.gif"
      />,
    );
    expect(sources(container)).toContain('/assets/icons/image-placeholder.gif');
  });

  it('shows the logo when the image fails', () => {
    const { container } = render(<NetworkCachedImage url={photo} width={50} height={50} fit="contain" />);
    fireEvent.error(container.querySelector('img')!);
    expect(sources(container)).toEqual(['/assets/images/logo.png']);
    expect(container.querySelector('img')!.style.objectFit).toBe('contain');
  });

  // All three values are falsy, so no remote image is mounted and nothing is requested from the
  // network address.
  it.each([undefined, null, ''])('shows the local placeholder picture when the address is %j', (url) => {
    const { container } = render(<NetworkCachedImage url={url} width={50} height={50} />);
    expect(sources(container)).toEqual(['/assets/images/placeholder-150.png']);
  });

  it('shows an image it has shown before without the placeholder', () => {
    const first = render(<NetworkCachedImage url={photo} width={50} height={50} />);
    fireEvent.load(first.container.querySelector('img')!);
    // Unmounting drops the component's own state, so the shared set is what tells the second mount
    // that this picture has loaded.
    first.unmount();
    const { container } = render(<NetworkCachedImage url={photo} width={50} height={50} />);
    expect(sources(container)).toEqual([photo]);
  });

  it('starts over when its address changes', () => {
    const view = render(<NetworkCachedImage url={photo} width={50} height={50} />);
    fireEvent.error(view.container.querySelector('img')!);
    // The address is the key of the inner image, so a new one mounts a fresh image and the failed
    // state goes with the old one.
    view.rerender(<NetworkCachedImage url="https://media.example/p/2.jpg" width={50} height={50} />);
    expect(sources(view.container)).toEqual([
      'https://media.example/p/2.jpg',
      '/assets/icons/loading-circular.gif',
    ]);
  });

  // The width is added with "?w=", or with "&w=" where the address already has a query:
  // "/media/p/1.jpg?v=2" gives "/media/p/1.jpg?v=2&w=320 320w". Blob and protocol-relative
  // addresses get no srcset attribute, which getAttribute reports as null.
  it.each([
    [photo, `${photo}?w=320 320w, ${photo}?w=640 640w, ${photo}?w=1080 1080w`],
    [
      '/media/p/1.jpg?v=2',
      '/media/p/1.jpg?v=2&w=320 320w, /media/p/1.jpg?v=2&w=640 640w, /media/p/1.jpg?v=2&w=1080 1080w',
    ],
    ['blob:https://app.test/5', null],
    ['//elsewhere.test/1.jpg', null],
  ])('offers the renditions of %s for its box, keeping the original as src', (url, srcset) => {
    const { container } = render(<NetworkCachedImage url={url} width={50} height={60} sizes="100vw" />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('srcset')).toBe(srcset);
    expect(image).toHaveAttribute('src', url);
  });

  it('asks for no renditions without a box size', () => {
    const { container } = render(<NetworkCachedImage url={photo} width={50} height={60} />);
    expect(container.querySelector('img')).not.toHaveAttribute('srcset');
  });

  it('loads the first picture of a screen at once and before the others', () => {
    const { container } = render(<NetworkCachedImage url={photo} width={50} height={60} priority />);
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('loading', 'eager');
    // Accepts the hint as an attribute or as a property, so the check does not depend on how it
    // reaches the element.
    expect(image.getAttribute('fetchpriority') ?? (image as { fetchPriority?: string }).fetchPriority).toBe(
      'high',
    );
  });
});
