import { PageFunctions } from "../../platform/pageFunctions";
import { Label } from "../../platform/ui/label";
import type { Panel } from "../../platform/ui/panel";
import { Scale } from "../../platform/ui/scale";
import { TextFit } from "../../platform/ui/textFit";
import type { Widget } from "../../platform/ui/widget";
import { StringUtil } from "../shared/utils/stringUtil";
import { AppLog } from "./appLog";
import { Lang } from "./lang/lang";
import { PageUtil } from "./pageUtil";
import { ShellState } from "./shellState";

const FONT_FLOOR = 0.5;
const FONT_STEP = 0.02;

/** The styles the screens share, the font factor's fitting and the page's zoom. */
export class SharedStyles {
  /** The first number of the main container's transform matrix, read once; 1 without one. */
  static getZoomFactor(): number {
    if (ShellState.zoomFactor !== -1) return ShellState.zoomFactor;
    let zoom = 1;
    const transform = PageFunctions.call("getTransform", [], (message) =>
      AppLog.consoleLog(`getTransform failed: ${message}`),
    );
    if (transform && transform !== "none") {
      const inner = transform.substring(transform.indexOf("(") + 1, transform.indexOf(","));
      const value = Number.parseFloat(inner);
      if (StringUtil.trim(inner) !== "" && inner !== "normal" && Number.isFinite(value)) zoom = value;
    }
    ShellState.zoomFactor = zoom;
    return zoom;
  }

  /**
   * The font factor: 1 when the probe text fits its box, else lowered in steps of 0.02 until it
   * fits, stopping at 0.5.
   */
  static fitFontFactor(container: Panel): void {
    const m = Scale.mult;
    const probe = new Label(Lang.lookupText("Global Highscore"));
    probe.addStyleName("testLabStyle");
    probe.setDesignSize(103, 40);
    probe.setDesignLineHeight(19.2);
    probe.setPixelFontSize(15 * m);
    container.add(probe);
    if (!PageUtil.checkOverflow(probe)) {
      AppLog.consoleLog("No FONT ADAPT");
    } else {
      do {
        // Kept to whole hundredths so that 25 steps end exactly at the floor.
        Scale.fontAdapt = Math.round((Scale.fontAdapt - FONT_STEP) * 100) / 100;
        probe.setPixelFontSize(Scale.fontAdapt * 15 * m);
        if (Scale.fontAdapt <= FONT_FLOOR) {
          AppLog.consoleLog("FONT ADAPT stopped at its floor");
          break;
        }
      } while (PageUtil.checkOverflow(probe));
      AppLog.consoleLog(`Final FONT ADAPT: ${Scale.fontAdapt}`);
    }
    probe.removeFromParent();
  }

  private static px(designUnits: number): string {
    return `${designUnits * Scale.mult}px`;
  }

  /** Text boxes of the account dialogs: font 21, text 15 from the left edge. */
  static styleTextBox(w: Widget): void {
    w.setDesignFontSize(21);
    w.setStyle("padding-left", SharedStyles.px(15));
  }

  /** Buttons of the account dialogs. */
  static styleDialogButton(w: Widget): void {
    w.setStyle("height", SharedStyles.px(50));
    w.setStyle("line-height", SharedStyles.px(50));
    w.setDesignFontSize(20);
    w.setStyle("margin-top", SharedStyles.px(3));
    w.setStyle("border-radius", SharedStyles.px(5));
  }

  /** The large buttons of the summary, theory panel, picker, feedback form and password change. */
  static styleMainButton(w: Widget): void {
    w.setStyle("width", SharedStyles.px(190));
    w.setStyle("height", SharedStyles.px(46));
    w.setStyle("line-height", SharedStyles.px(46 * 1.05));
    w.setDesignFontSize(24);
    w.setStyle("border-radius", SharedStyles.px(25));
    w.setStyle("margin-bottom", SharedStyles.px(8));
    w.setStyle("box-shadow", `inset 0 0 ${SharedStyles.px(3)} #91a1d4`);
    TextFit.oneLine(w);
  }

  /** The answer buttons of the yes/no pop-up: as the main buttons. */
  static styleChoiceButton(w: Widget): void {
    SharedStyles.styleMainButton(w);
  }

  private static glow(w: Widget, borderWidth: number): void {
    w.setStyle("box-shadow", `0 0 ${SharedStyles.px(15)} #bee1fe`);
    w.setStyle("border-width", SharedStyles.px(borderWidth));
    w.setStyle("border-radius", SharedStyles.px(10));
  }

  static styleGlowTitle(w: Widget): void {
    w.addStyleName("basicTitle");
    SharedStyles.glow(w, 3);
  }

  static styleGlowBox(w: Widget): void {
    w.addStyleName("basicBox");
    SharedStyles.glow(w, 3);
  }

  static styleThinGlowBox(w: Widget): void {
    w.addStyleName("basicBox");
    SharedStyles.glow(w, 2.5);
  }

  static styleGlowBorder(w: Widget): void {
    SharedStyles.glow(w, 2.5);
  }
}
