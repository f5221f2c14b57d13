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

/**
 * Adds the sound elements to the page, from the packaged folder "sounds/". They wait to load until
 * the app asks (`loadSounds`, once its first screen is up) or until a sound is first played, so
 * that the first screen does not share the network with them.
 */
export function addSoundElements(): void {
  for (const [, id, file] of SOUNDS) {
    if (document.getElementById(id)) continue;
    const audio = document.createElement("audio");
    audio.id = id;
    audio.preload = "none";
    audio.src = `sounds/${file}`;
    document.body.appendChild(audio);
  }
}

/** Starts loading an element that has not started yet; true when it was not loading before. */
function startLoading(audio: HTMLAudioElement): boolean {
  if (audio.preload === "auto") return false;
  audio.preload = "auto";
  return true;
}

/**
 * Loads every sound that has not started yet, once the screen on show has drawn and its fonts have
 * come in, so that the sounds take no bandwidth from them.
 */
export function loadSounds(): void {
  const loadAll = () => {
    for (const [, id] of SOUNDS) {
      const audio = document.getElementById(id);
      if (audio instanceof HTMLAudioElement) startLoading(audio);
    }
  };
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (document.fonts?.ready) document.fonts.ready.then(loadAll, loadAll);
      else loadAll();
    }, 0);
  });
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

function playLoaded(name: SoundFunction, audio: HTMLAudioElement): void {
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

/**
 * A loaded sound plays from its start. The first play of a sound that has not started loading
 * loads it and plays it once it can; a sound that is still loading is skipped.
 */
function play(name: SoundFunction, id: string): void {
  recorder.record("sound", name);
  const audio = document.getElementById(id) as HTMLAudioElement | null;
  if (!audio) return;
  if (!Number.isNaN(audio.duration)) {
    playLoaded(name, audio);
    return;
  }
  if (startLoading(audio))
    audio.addEventListener("canplaythrough", () => playLoaded(name, audio), { once: true });
}

export const soundFunctions = Object.fromEntries(
  SOUNDS.map(([name, id]) => [name, () => play(name, id)]),
) as Record<SoundFunction, () => void>;

export const soundLoading = { loadSounds };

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
