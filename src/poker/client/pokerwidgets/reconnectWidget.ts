import { Timer } from "../../../platform/timer";
import { Label } from "../../../platform/ui/label";
import { Scale } from "../../../platform/ui/scale";
import { Viewport } from "../../../platform/viewport";
import { PageUtil } from "../pageUtil";
import { ShellState } from "../shellState";
import { Pop } from "./pop";

export const RECONNECT_Z_INDEX = 11150;
export const RELOAD_AFTER_MS = 5000;

/** Reloads the page, which restarts the app. */
export class ReloadTimer extends Timer {
  run(): void {
    Viewport.reload();
  }
}

/**
 * The notice that the app is about to restart: shown over the pop-up mask with no close button and
 * no back command, it stays until the page reloads 5000 ms later.
 */
export class ReconnectWidget {
  private readonly pop = new Pop();
  private readonly reloadTimer = new ReloadTimer();

  constructor(text: string) {
    PageUtil.showMask(true, PageUtil.popupMask);
    const { width, x } = ReconnectWidget.layoutFor(text);
    const m = Scale.mult;
    this.pop.setZIndex(RECONNECT_Z_INDEX);
    this.pop.setWidth(width * m);
    this.pop.setHeight(100 * m);

    const label = new Label(text);
    label.setStyleName("toolTipText");
    label.setDesignWidth(width - 24);
    label.setStyle("white-space", "pre-wrap");
    label.setDesignFontSize(25);
    label.setDesignLineHeight(29);
    this.pop.addAt(label, 10, 15);

    ShellState.mainPanel.addAt(this.pop.getWidget(), x, 150);
    this.pop.show();
    this.reloadTimer.schedule(RELOAD_AFTER_MS);
  }

  /** Width and left of the frame in design units, by the text's number of characters. */
  static layoutFor(text: string): { width: number; x: number } {
    if (text.length > 60) return { width: 520, x: 237 };
    if (text.length > 40) return { width: 470, x: 265 };
    return { width: 380, x: 300 };
  }

  getPop(): Pop {
    return this.pop;
  }
}
