/*
 * Shows a fixed notice over the popup mask and starts a one-way countdown that ends in a page
 * reload. Opening it is the only step a caller takes.
 */
import { Timer } from "../../../platform/timer";
import { Label } from "../../../platform/ui/label";
import { Scale } from "../../../platform/ui/scale";
import { Viewport } from "../../../platform/viewport";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { ShellState } from "../shellState";
import { Pop } from "./pop";

const RELOAD_AFTER_MS = 6000;

class ReloadAfterSignupTimer extends Timer {
  run(): void {
    Viewport.reload();
  }
}

/** The notice after a successful sign-up; the app starts anew six seconds later and signs in. */
export class AccountSignupWidget {
  static open(): AccountSignupWidget {
    return new AccountSignupWidget();
  }

  readonly pop = new Pop();

  private constructor() {
    PageUtil.showMask(true, PageUtil.popupMask);
    const m = Scale.mult;
    // The popup is sized in scaled pixels, the label in design units: 550 wide at x 10 leaves 10
    // units on either side of 570.
    this.pop.setWidth(570 * m);
    this.pop.setHeight(120 * m);
    this.pop.setZIndex(11001);
    const text = new Label(Lang.lookupText("Sign up succeeded Mobile"));
    text.setStyleName("toolTipText");
    text.setDesignWidth(550);
    text.setDesignFontSize(25);
    text.setDesignLineHeight(29);
    this.pop.addAt(text, 10, 15);
    ShellState.mainPanel.addAt(this.pop.getWidget(), 207, 150);
    this.pop.show();
    // No reference to the timer is kept, so hiding the popup does not stop the reload.
    new ReloadAfterSignupTimer().schedule(RELOAD_AFTER_MS);
  }
}
