import { Timer } from "../../platform/timer";
import { FishType } from "../shared/enums/fishType";
import { Suit } from "../shared/suit";
import { CardsUtil } from "../shared/utils/cardsUtil";
import { Kestrova } from "./kestrova";
import { Lang } from "./lang/lang";
import { PageUtil } from "./pageUtil";

/** Asks the host page every 100 ms whether the device is ready, and starts once it is. */
export class DeviceReadyTimer extends Timer {
  constructor(private readonly app: Kestrova) {
    super();
  }

  run(): void {
    if (!Kestrova.isDeviceReady()) {
      PageUtil.consoleLog("device not ready yet");
      return;
    }
    this.cancel();
    Kestrova.startUp(this.app);
  }
}

/** The 0 ms splash step: starts the app when the text table is already loaded. */
export class SplashTimer extends Timer {
  constructor(private readonly app: Kestrova) {
    super();
  }

  run(): void {
    Kestrova.splashDone = true;
    if (Lang.isLoaded()) {
      PageUtil.consoleLog("lang done loading app");
      Kestrova.initApp(this.app);
    } else {
      PageUtil.consoleLog("lang not done");
    }
  }
}

/** 1000 ms after the login screen: the backgrounds of the theory, summary and picker screens. */
export class ImagePrefetchTimer extends Timer {
  run(): void {
    Kestrova.prefetchQueue.push(
      "images/background/theory.jpg",
      "images/background/summary.jpg",
      "images/background/pickLevel.jpg",
    );
    for (const path of Kestrova.prefetchQueue) Kestrova.prefetch(path);
    Kestrova.prefetchQueue.length = 0;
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
    for (const path of Kestrova.afterLoginPrefetchQueue) Kestrova.prefetch(path);
    Kestrova.afterLoginPrefetchQueue.length = 0;
    for (const path of AfterLoginTimer.paths()) Kestrova.prefetch(path);
    PageUtil.loadSounds();
  }
}
