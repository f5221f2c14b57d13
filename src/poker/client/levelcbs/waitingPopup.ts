import { Label } from "../../../platform/ui/label";
import { Panel } from "../../../platform/ui/panel";
import { Scale } from "../../../platform/ui/scale";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { Pop } from "../pokerwidgets/pop";
import { ShellState } from "../shellState";

/** Failed scenario fetches in a row before the pop-up shows. */
export const POLLS_BEFORE_POPUP = 40;

/**
 * The "Generating more hands" notice of a hand that waits for its scenario: it counts the fetches
 * that found nothing and shows after the 40th, until a fetch finds one.
 */
export class WaitingPopup {
  missedPolls = 0;
  private pop: Pop | null = null;

  /** A fetch found nothing. */
  showWaitingPopup(): void {
    if (this.isShown()) return;
    this.missedPolls += 1;
    if (this.missedPolls < POLLS_BEFORE_POPUP) return;
    this.pop ??= WaitingPopup.create();
    const pop = this.pop;
    PageUtil.showMask(true, PageUtil.popupMask);
    ShellState.mainPanel.addAt(pop.getWidget(), 291, 227);
    pop.show();
  }

  /** A fetch found a scenario. */
  hideWaitingPopup(): void {
    this.missedPolls = 0;
    this.hide();
  }

  /** Takes the notice away, when it exists. */
  hide(): void {
    const pop = this.pop;
    if (pop === null) return;
    PageUtil.showMask(false, PageUtil.popupMask);
    pop.hide();
    pop.getWidget().removeFromParent();
  }

  isShown(): boolean {
    return this.pop?.isShown() ?? false;
  }

  getPop(): Pop | null {
    return this.pop;
  }

  private static create(): Pop {
    const m = Scale.mult;
    const pop = new Pop();
    pop.setZIndex(11030);
    pop.setWidth(400 * m);
    pop.setHeight(100 * m);
    const label = new Label(Lang.lookupText("Generating more hands"));
    label.setStyleName("toolTipText");
    label.setDesignWidth(400);
    label.setPixelFontSize(22 * Scale.fontAdapt * ShellState.fontScale);
    label.setDesignLineHeight(14);
    pop.addAt(label, 0, 16);
    const spinner = new Panel();
    spinner.setStyleName("spinner");
    spinner.setDesignWidth(400);
    for (const dot of ["bounce1", "bounce2", "bounce3"]) {
      const d = new Panel();
      d.setStyleName(dot);
      d.setDesignSize(20, 20);
      spinner.add(d);
    }
    pop.addAt(spinner, 0, 46);
    return pop;
  }
}
