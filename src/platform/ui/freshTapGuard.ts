import type { Widget } from "./widget";

/** Taps closer together than this belong to one run of taps (a double or a quadruple tap). */
export const TAP_RUN_GAP_MS = 250;

/**
 * The runs of taps on the page: each pointer press starts a new run unless it comes less than the
 * gap after the press before it.
 */
export class TapRuns {
  private lastPress = Number.NEGATIVE_INFINITY;
  private runStart = Number.NEGATIVE_INFINITY;

  constructor(private readonly gapMs: number = TAP_RUN_GAP_MS) {}

  press(at: number): void {
    if (at - this.lastPress >= this.gapMs) this.runStart = at;
    this.lastPress = at;
  }

  /** Whether the run of the last press began at or after `at`. */
  runBeganSince(at: number): boolean {
    return this.runStart >= at;
  }
}

/**
 * Guards widgets that appear where the player's finger may still be tapping, such as the answer
 * buttons of a new hand: a tap on a guarded widget counts only when its run of taps began after the
 * widget was put up and the pictures it belongs to had arrived. A tap that does not count reaches none of the
 * widget's handlers. Only real input is judged; clicks made by scripts pass.
 */
export class FreshTapGuard {
  private static readonly runs = new TapRuns();
  private static listening = false;

  static guard(widget: Widget, pictures: readonly Widget[] = []): void {
    FreshTapGuard.listen();
    let paintedAt = Number.POSITIVE_INFINITY;
    const loading = pictures.map((p) => p.getElement()).filter(isLoadingImage);
    let left = loading.length;
    const painted = () => {
      left -= 1;
      if (left <= 0) paintedAt = performance.now();
    };
    if (left === 0) paintedAt = performance.now();
    for (const image of loading) {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        painted();
      };
      image.addEventListener("load", once, { once: true });
      image.addEventListener("error", once, { once: true });
    }
    widget.getElement().addEventListener(
      "click",
      (event) => {
        if (!event.isTrusted || FreshTapGuard.runs.runBeganSince(paintedAt)) return;
        event.stopImmediatePropagation();
        event.preventDefault();
      },
      { capture: true },
    );
  }

  private static listen(): void {
    if (FreshTapGuard.listening || typeof document === "undefined") return;
    FreshTapGuard.listening = true;
    document.addEventListener("pointerdown", () => FreshTapGuard.runs.press(performance.now()), {
      capture: true,
    });
  }
}

/** A picture with an address whose image has not arrived yet. */
function isLoadingImage(element: HTMLElement): element is HTMLImageElement {
  return element instanceof HTMLImageElement && element.getAttribute("src") !== null && !element.complete;
}
