import type { TimerGroup } from "../../platform/scheduler";
import type { Panel } from "../../platform/ui/panel";
import { Picture } from "../../platform/ui/picture";
import { Scale } from "../../platform/ui/scale";
import { AnimateFade } from "./animations/animateFade";

const BACK_PICTURE = "images/cards/backsmallm.png";
const FOLD_FADE_MS = 500;

/** The two small face-down cards in front of an opponent who is still in the hand. */
export class UnfoldedCards {
  readonly first = UnfoldedCards.back();
  readonly second = UnfoldedCards.back();
  private fades: AnimateFade[] = [];

  private static back(): Picture {
    const back = new Picture(BACK_PICTURE);
    back.setDesignSize(16.2, 22.8);
    back.setVisible(false);
    return back;
  }

  /** Adds both backs, the second 3 screen pixels right of and below the first. */
  placeOn(panel: Panel, x: number, y: number): void {
    const left = Scale.pos(x);
    const top = Scale.pos(y);
    panel.addAtPixels(this.first, left, top);
    panel.addAtPixels(this.second, left + 3, top + 3);
  }

  /** Shows or hides both; showing stops a fold fade and brings both back to full opacity. */
  setVisible(visible: boolean): void {
    if (visible) {
      this.stopFades();
      this.first.setOpacity(1);
      this.second.setOpacity(1);
    }
    this.first.setVisible(visible);
    this.second.setVisible(visible);
  }

  isVisible(): boolean {
    return this.first.isVisible();
  }

  /** The fold: both backs fade out in 500 ms. */
  fadeOut(group?: TimerGroup): void {
    this.stopFades();
    this.fades = [this.first, this.second].map((back) => new AnimateFade(back, null, group));
    for (const fade of this.fades) fade.run(FOLD_FADE_MS);
  }

  private stopFades(): void {
    for (const fade of this.fades) fade.cancel();
    this.fades = [];
  }
}
