// The 20 sounds and the device metrics.
import type { SoundFunction } from "../src/platform/pageFunctions";
import { recorder } from "./recorder";

/** Page function, element id and file of each sound. */
export const SOUNDS: readonly (readonly [SoundFunction, string, string])[] = [
  ["play_coin", "cointag", "coin.mp3"],
  ["play_chips", "chipstag", "chips1.mp3"],
  ["play_halfclock", "halfclocktag", "halfclock.mp3"],
  ["play_fullclock", "fullclocktag", "fullclock.mp3"],
  ["play_combo2", "combo2tag", "Combo2.mp3"],
  ["play_combo3", "combo3tag", "Combo3.mp3"],
  ["play_superCombo", "supercombotag", "SuperCombo8.mp3"],
  ["play_good", "goodtag", "Good3.mp3"],
  ["play_bad", "badtag", "Bad3.mp3"],
  ["play_button", "buttontag", "mouseclickcut.mp3"],
  ["play_startFightShort", "startfighttag", "startFightShort.mp3"],
  ["play_walkthrough", "walkthroughtag", "bubble1.mp3"],
  ["play_advice", "advicetag", "bubble2.mp3"],
  ["play_leaderboard", "leaderboardtag", "leaderboard3.mp3"],
  ["play_fold", "foldtag", "fold1.mp3"],
  ["play_finishFailed", "finishfailedtag", "finishfailed.mp3"],
  ["play_finishWithLeader", "finishwithleadertag", "finishwithleaderboard.mp3"],
  ["play_fishUpgrade", "fishupgradetag", "fishupgrade.mp3"],
  ["play_inSelection", "inselectiontag", "clickinlevelselection.mp3"],
  ["play_finishNoLeader", "finishnoleadertag", "finishnoleaderboard.mp3"],
];

/** Adds the sound elements to the page, each preloaded from the packaged folder "sounds/". */
export function addSoundElements(): void {
  for (const [, id, file] of SOUNDS) {
    if (document.getElementById(id)) continue;
    const audio = document.createElement("audio");
    audio.id = id;
    audio.preload = "auto";
    audio.src = `sounds/${file}`;
    document.body.appendChild(audio);
  }
}

/** Plays an element from its start; a browser that refuses to play (no user gesture yet) is ignored. */
function start(audio: HTMLAudioElement): void {
  try {
    const played = audio.play();
    played?.catch(() => {});
  } catch {
    // refused
  }
}

function play(name: SoundFunction, id: string): void {
  recorder.record("sound", name);
  const audio = document.getElementById(id) as HTMLAudioElement | null;
  if (!audio || Number.isNaN(audio.duration)) return;
  if (name === "play_coin") {
    audio.pause();
    audio.currentTime = 0;
    start(audio);
    return;
  }
  audio.volume = name === "play_bad" ? 0.9 : 0.5;
  audio.currentTime = 0;
  start(audio);
}

export const soundFunctions = Object.fromEntries(
  SOUNDS.map(([name, id]) => [name, () => play(name, id)]),
) as Record<SoundFunction, () => void>;

export const metricsFunctions = {
  getDeviceHeight(): number {
    return Math.max(document.documentElement.clientHeight, window.innerHeight || 0);
  },

  getDeviceWidth(): number {
    return Math.max(document.documentElement.clientWidth, window.innerWidth || 0);
  },

  getRatio(): number {
    return window.devicePixelRatio;
  },

  /** Whether the element's content is larger than its box (tested with its overflow hidden). */
  checkOverflow(element: HTMLElement): boolean {
    const remembered = element.style.overflow;
    if (!remembered || remembered === "visible") element.style.overflow = "hidden";
    const overflows =
      element.clientWidth < element.scrollWidth || element.clientHeight < element.scrollHeight;
    element.style.overflow = remembered;
    return overflows;
  },

  getTransform(): string {
    const container = document.getElementById("mainScreenContainer");
    return container ? getComputedStyle(container).transform : "";
  },
};
