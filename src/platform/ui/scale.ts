/**
 * The factors between the 980 x 560 design canvas and the screen. The app sets them once at
 * start-up; widgets read them whenever they place or size something in design units.
 */
export class Scale {
  /** Screen pixels per design unit. */
  static mult = 1;
  /** Extra factor on font sizes, lowered at start-up when texts do not fit. */
  static fontAdapt = 1;

  /** A design length in (fractional) pixels. */
  static px(designUnits: number): number {
    return designUnits * Scale.mult;
  }

  /** A design coordinate in whole pixels, truncated. */
  static pos(designUnits: number): number {
    return Math.trunc(designUnits * Scale.mult);
  }

  /** A design font size in pixels: size x mult x fontAdapt. */
  static font(designSize: number): number {
    return designSize * Scale.mult * Scale.fontAdapt;
  }

  static resetForTests(): void {
    Scale.mult = 1;
    Scale.fontAdapt = 1;
  }
}
