import { PageFunctions, type SoundFunction } from "../../platform/pageFunctions";
import { Panel } from "../../platform/ui/panel";
import type { Widget } from "../../platform/ui/widget";
import { Analytics } from "./analytics";
import { AppLog } from "./appLog";
import { ShellState } from "./shellState";
import { StoredItems } from "./storedItems";

/** The four overlay masks that block touches under a modal element. */
interface Masks {
  busyMask: Panel;
  biggerBusyMask: Panel;
  popupMask: Panel;
  tourMask: Panel;
}

const MASK_WIDTH = 985;
const MASK_HEIGHT = 567;

/**
 * Shared services of the shell: the overlay masks, the sound switch and the thin wrappers of the
 * host page's functions and of the crash reporter.
 */
export class PageUtil {
  private static masks: Masks | null = null;

  private static allMasks(): Masks {
    PageUtil.masks ??= {
      busyMask: new Panel(),
      biggerBusyMask: new Panel(),
      popupMask: new Panel(),
      tourMask: new Panel(),
    };
    return PageUtil.masks;
  }

  /** Under level screens and the in-game advice pop-up (z-index 7777). */
  static get busyMask(): Panel {
    return PageUtil.allMasks().busyMask;
  }

  /** Under the summary, the theory panel and the reward chain (z-index 10000). */
  static get biggerBusyMask(): Panel {
    return PageUtil.allMasks().biggerBusyMask;
  }

  /** Under dialogs, the yes/no pop-up, the player card and the reload notice (z-index 11000). */
  static get popupMask(): Panel {
    return PageUtil.allMasks().popupMask;
  }

  /** Under the guided tours (z-index 11000). */
  static get tourMask(): Panel {
    return PageUtil.allMasks().tourMask;
  }

  // Masks --------------------------------------------------------------------------------------

  static initMasks(): void {
    const m = PageUtil.allMasks();
    const layers: [Panel, string, number][] = [
      [m.busyMask, "busymaskStyle", 7777],
      [m.biggerBusyMask, "busymaskStyle", 10000],
      [m.popupMask, "busymaskStyle", 11000],
      [m.tourMask, "walkthroughmaskStyle", 11000],
    ];
    for (const [mask, style, z] of layers) {
      mask.setDesignSize(MASK_WIDTH, MASK_HEIGHT);
      mask.setStyleName(style);
      mask.setZIndex(z);
      mask.setVisible(false);
    }
  }

  /** Whether any of the masks covers the main panel now. */
  static anyMaskShown(): boolean {
    const m = PageUtil.allMasks();
    return [m.busyMask, m.biggerBusyMask, m.popupMask, m.tourMask].some(
      (mask) => mask.isVisible() && ShellState.mainPanel.contains(mask),
    );
  }

  /** Shows a mask over the main panel at (0, 0), or takes it away. */
  static showMask(show: boolean, mask: Panel): void {
    if (show) {
      ShellState.mainPanel.addAt(mask, 0, 0);
      mask.setVisible(true);
    } else {
      ShellState.mainPanel.remove(mask);
    }
  }

  // Sounds -------------------------------------------------------------------------------------

  /** Switches the sound effects, updates the menu's icon and stores the choice. */
  static setEffects(on: boolean): void {
    ShellState.effectsOn = on;
    if (on) {
      Analytics.trackSimpleEvent("Play Effects On");
      ShellState.effectsIcon?.setUrl("images/menu/onv2.png");
      StoredItems.setStored("effects", "on");
    } else {
      Analytics.trackSimpleEvent("Play Effects Off");
      ShellState.effectsIcon?.setUrl("images/menu/offv2.png");
      StoredItems.setStored("effects", "false");
    }
  }

  /** Plays one of the host page's sounds while the effects are on; a failing page call is ignored. */
  static playSound(sound: SoundFunction): void {
    if (!ShellState.effectsOn) return;
    // a sound that cannot play is skipped
    PageFunctions.call(sound, []);
  }

  /**
   * Asks the page to load its sounds now that the first screen is up, so that they never compete
   * with it for the network; a page without the call loads them on its own.
   */
  static loadSounds(): void {
    if (PageFunctions.has("loadSounds")) PageFunctions.get("loadSounds")();
  }

  static playButtonSound(): void {
    PageUtil.playSound("play_button");
  }

  // Page wrappers ------------------------------------------------------------------------------

  /** Whether the widget's content is larger than its box. */
  static checkOverflow(widget: Widget): boolean {
    return PageFunctions.get("checkOverflow")(widget.getElement());
  }

  /** Attaches the page's scroll bar to an element ("#" + its id). */
  static addScrollbars(selector: string): void {
    PageFunctions.get("addPerfectScrollbars")(selector);
  }

  static scrollToTop(selector: string): void {
    PageFunctions.get("scrollUp")(selector);
  }

  static updateScrollbar(selector: string): void {
    PageFunctions.get("scrollUpdate")(selector);
  }

  // Log and crash reporter (appLog.ts) ---------------------------------------------------------

  static consoleLog(text: string): void {
    AppLog.consoleLog(text);
  }

  static crashLog(text: string): void {
    AppLog.crashLog(text);
  }

  static reportNonFatal(message: string): void {
    AppLog.reportNonFatal(message);
  }

  static setCrashUserData(data: { name?: string; email?: string; id?: string; facebookName?: string }): void {
    AppLog.setCrashUserData(data);
  }
}
