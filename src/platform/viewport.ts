/** The size of the page's client area, in whole pixels. */
export class Viewport {
  static clientWidth(): number {
    return document.documentElement.clientWidth;
  }

  static clientHeight(): number {
    return document.documentElement.clientHeight;
  }

  /** Reloads the page, which restarts the app. */
  static reload(): void {
    window.location.reload();
  }
}
