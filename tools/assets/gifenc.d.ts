// The parts of gifenc (CommonJS, untyped) the drawing script uses.
declare module 'gifenc' {
  // One array of channel values per colour; a pixel's index is a position in this list.
  type Palette = number[][];
  interface FrameOptions {
    palette?: Palette;
    delay?: number;
    transparent?: boolean;
    transparentIndex?: number;
    repeat?: number;
    dispose?: number;
  }
  interface Encoder {
    /**
     * `index` holds one palette position per pixel, row by row, as `applyPalette` returns it.
     */
    writeFrame(index: Uint8Array, width: number, height: number, opts?: FrameOptions): void;
    /**
     * Writes the end marker of the GIF, so it belongs after the last frame and before `bytes()`.
     */
    finish(): void;
    bytes(): Uint8Array;
  }
  interface GifEnc {
    GIFEncoder(): Encoder;
    quantize(
      rgba: Uint8Array | Uint8ClampedArray,
      maxColors: number,
      opts?: { format?: 'rgb565' | 'rgb444' | 'rgba4444' },
    ): Palette;
    applyPalette(
      rgba: Uint8Array | Uint8ClampedArray,
      palette: Palette,
      format?: 'rgb565' | 'rgb444' | 'rgba4444',
    ): Uint8Array;
  }
  const gifenc: GifEnc;
  export default gifenc;
}
