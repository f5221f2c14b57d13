import { Timer } from "../../platform/timer";
import { Picture } from "../../platform/ui/picture";
import { FishType } from "../shared/enums/fishType";
import { Suit } from "../shared/suit";
import { CardsUtil } from "../shared/utils/cardsUtil";
import { Lang } from "./lang/lang";
import { PageUtil } from "./pageUtil";
import type { ShellApp } from "./shellApp";
import { ShellState } from "./shellState";

/** Asks the host page every 100 ms whether the device is ready, and starts once it is. */
export class DeviceReadyTimer extends Timer {
  constructor(private readonly app: ShellApp) {
    super();
  }

  run(): void {
    if (!ShellState.links.isDeviceReady()) {
      PageUtil.consoleLog("device not ready yet");
      return;
    }
    this.cancel();
    ShellState.links.startUp(this.app);
  }
}

/** The 0 ms splash step: starts the app when the text table is already loaded. */
export class SplashTimer extends Timer {
  constructor(private readonly app: ShellApp) {
    super();
  }

  run(): void {
    ShellState.splashDone = true;
    if (Lang.isLoaded()) {
      PageUtil.consoleLog("lang done loading app");
      ShellState.links.initApp(this.app);
    } else {
      PageUtil.consoleLog("lang not done");
    }
  }
}

/** 1000 ms after the login screen: the backgrounds of the table, theory, summary and picker screens. */
export class ImagePrefetchTimer extends Timer {
  run(): void {
    ShellState.prefetchQueue.push(
      "images/background/mainScreenAdaptedForMobileD.jpg",
      "images/background/theory.jpg",
      "images/background/summary.jpg",
      "images/background/pickLevel.jpg",
    );
    for (const path of ShellState.prefetchQueue) Picture.prefetch(path);
    ShellState.prefetchQueue.length = 0;
  }
}

const PREFETCH_SUITS = [Suit.SPADES, Suit.CLUBS, Suit.HEARTS, Suit.DIAMONDS];
const PREFETCH_VALUES = ["2", "3", "4", "5", "6", "7", "8", "9", "A", "T", "J", "Q", "K"];

/**
 * 1 ms after the home screen: the leaderboard's pictures, card faces, icons, marks and rank pictures,
 * then the sounds (when no login box has had them loaded).
 */
export class AfterLoginTimer extends Timer {
  /** The paths this run prefetches after the queued ones, in order. */
  static paths(): string[] {
    const paths: string[] = [];
    for (const suit of PREFETCH_SUITS) {
      for (const value of PREFETCH_VALUES) paths.push(CardsUtil.cardImagePath(value + suit.letter));
    }
    paths.push(
      "images/menu/offv2.png",
      "images/menu/onv2.png",
      "images/startfight/countdownFIGHT.png",
      "images/mainscreen/rightV2.png",
      "images/mainscreen/halfrightV2.png",
      "images/mainscreen/wrongV2.png",
      "images/mainscreen/halfwrongV2.png",
    );
    for (const rank of FishType.values()) paths.push(`images/screenfish/${rank.name.toLowerCase()}.png`);
    return paths;
  }

  run(): void {
    for (const path of ShellState.afterLoginPrefetchQueue) Picture.prefetch(path);
    ShellState.afterLoginPrefetchQueue.length = 0;
    for (const path of AfterLoginTimer.paths()) Picture.prefetch(path);
    PageUtil.loadSounds();
  }
}
