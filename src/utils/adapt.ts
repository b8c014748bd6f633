/** Design pixels of a 750-wide design scaled to the app column; the metrics are read once (portrait only). */
export class Adapt {
  /**
   * Undefined means the screen has not been read yet; width and height are filled together, so
   * this one field stands for both.
   */
  private static _width: number | undefined;
  private static _height: number | undefined;
  private static _ratio: number | undefined;

  private static _metrics(): void {
    if (Adapt._width !== undefined) return;
    const doc = typeof document !== 'undefined' ? document.documentElement : undefined;
    const win = typeof window !== 'undefined' ? window : undefined;
    // `||` rather than `??`, so that a width of 0 also moves on to the window and then to 375.
    Adapt._width = doc?.clientWidth || win?.innerWidth || 375;
    Adapt._height = doc?.clientHeight || win?.innerHeight || 812;
  }

  static init(designWidth: number): void {
    Adapt._metrics();
    Adapt._ratio = Adapt._width! / designWidth;
  }

  /**
   * Sets the ratio for 750 again on each call, whatever `init` was given before. In a 375 column
   * `px(90)` is 45.
   */
  static px(n: number): number {
    Adapt.init(750);
    return n * Adapt._ratio!;
  }

  static screenW(): number {
    Adapt._metrics();
    return Adapt._width!;
  }

  static screenH(): number {
    Adapt._metrics();
    return Adapt._height!;
  }
}
