export interface ScreenSize {
  width: number;
  height: number;
}

const diagonal = ({ width, height }: ScreenSize) => Math.hypot(width, height);

function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Scales design sizes to the screen by the ratio of the diagonals, while scaling is on. */
class AdaptiveUIScaler {
  screen: ScreenSize = { width: 0, height: 0 };
  design: ScreenSize = { width: 0, height: 0 };
  scaling = false;

  /** Records the screen and the design size; scaling stays off, so sizes are used as written. */
  init(designHeight: number, designWidth: number, screen: ScreenSize = windowSize()): void {
    this.screen = screen;
    this.design = { width: designWidth, height: designHeight };
    this.scaling = false;
  }

  size(value: number): number {
    const designDiagonal = diagonal(this.design);
    if (!this.scaling || designDiagonal === 0) return value;
    return (value * diagonal(this.screen)) / designDiagonal;
  }
}

export const AdaptiveUI = new AdaptiveUIScaler();
