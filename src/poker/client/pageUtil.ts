import { PageFunctions, type SoundFunction } from "../../platform/pageFunctions";
import { Panel } from "../../platform/ui/panel";
import type { Widget } from "../../platform/ui/widget";
import { Kestrova } from "./kestrova";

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

  /** Shows a mask over the main panel at (0, 0), or takes it away. */
  static showMask(show: boolean, mask: Panel): void {
    if (show) {
      Kestrova.mainPanel.addAt(mask, 0, 0);
      mask.setVisible(true);
    } else {
      Kestrova.mainPanel.remove(mask);
    }
  }

  // Sounds -------------------------------------------------------------------------------------

  /** Switches the sound effects, updates the menu's icon and stores the choice. */
  static setEffects(on: boolean): void {
    Kestrova.effectsOn = on;
    if (on) {
      Kestrova.trackSimpleEvent("Play Effects On");
      Kestrova.effectsIcon?.setUrl("images/menu/onv2.png");
      Kestrova.setStored("effects", "on");
    } else {
      Kestrova.trackSimpleEvent("Play Effects Off");
      Kestrova.effectsIcon?.setUrl("images/menu/offv2.png");
      Kestrova.setStored("effects", "false");
    }
  }

  /** Plays one of the host page's sounds while the effects are on; a failing page call is ignored. */
  static playSound(sound: SoundFunction): void {
    if (!Kestrova.effectsOn) return;
    try {
      PageFunctions.get(sound)();
    } catch {
      // a sound that cannot play is skipped
    }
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

  // Log and crash reporter ---------------------------------------------------------------------

  /** One line to the page console. */
  static consoleLog(text: string): void {
    if (PageFunctions.has("consolelog")) PageFunctions.get("consolelog")(text);
    else console.log(text);
  }

  /** One line appended to the crash reporter's log. */
  static crashLog(text: string): void {
    try {
      PageFunctions.crashReporter()?.log(text);
    } catch (e) {
      console.log(`crash log failed: ${errorMessage(e)}`);
    }
  }

  /** A non-fatal report to the crash reporter. */
  static reportNonFatal(message: string): void {
    try {
      PageFunctions.crashReporter()?.recordNonFatal(message);
    } catch (e) {
      console.log(`non-fatal report failed: ${errorMessage(e)}`);
    }
  }

  /** The crash reporter's user data; fields left out are not sent. */
  static setCrashUserData(data: { name?: string; email?: string; id?: string; facebookName?: string }): void {
    const reporter = PageFunctions.crashReporter();
    if (!reporter) return;
    try {
      if (data.name !== undefined) reporter.setUserName(data.name);
      if (data.email !== undefined) reporter.setUserEmail(data.email);
      if (data.id !== undefined) reporter.setUserIdentifier(data.id);
      if (data.facebookName !== undefined) reporter.setString("facebook name", data.facebookName);
    } catch (e) {
      PageUtil.consoleLog(`crash user data failed: ${errorMessage(e)}`);
    }
  }
}

export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
