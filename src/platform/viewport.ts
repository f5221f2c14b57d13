/**
 * The size of the page's client area that the app lays itself out in, in whole pixels. On a
 * portrait page the host page shows the app turned a quarter to landscape, so the sides swap.
 */
export class Viewport {
  static clientWidth(): number {
    const page = document.documentElement;
    return Viewport.turned() ? page.clientHeight : page.clientWidth;
  }

  static clientHeight(): number {
    const page = document.documentElement;
    return Viewport.turned() ? page.clientWidth : page.clientHeight;
  }

  /** The page is portrait, and the host page turns the app (its style sheet's portrait rule). */
  static turned(): boolean {
    return typeof window.matchMedia === "function" && window.matchMedia("(orientation: portrait)").matches;
  }

  /** Reloads the page, which restarts the app. */
  static reload(): void {
    window.location.reload();
  }
}
