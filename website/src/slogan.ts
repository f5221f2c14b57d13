import { appendLines } from "./messageDialog";
import { fade, prefersReducedMotion } from "./motion";

export const SLOGANS = [
  "Your Own Personal Poker Coach<br />Available 24/7",
  "Work on your Poker Game<br />without Risking Real-Money!",
  "Turn your Online Poker Game<br />into a Profitable Hobby",
] as const;
const EVERY_MS = 6000;
/**
 * A change takes two fades, 2000 ms in all, which must fit within EVERY_MS or successive changes
 * would overlap.
 */
const FADE_MS = 1000;

/**
 * Every six seconds the slogan fades out, becomes the next text and fades back in; it stays as it
 * is for a visitor who asks for reduced motion.
 */
export function startSlogan(): void {
  const slogan = document.querySelector<HTMLElement>(".slogan");
  if (slogan === null || prefersReducedMotion()) return;
  let index = 0;
  setInterval(() => {
    index = (index + 1) % SLOGANS.length;
    const next = SLOGANS[index];
    fade(slogan, 0, FADE_MS, () => {
      slogan.replaceChildren();
      appendLines(slogan, next);
      fade(slogan, 1, FADE_MS);
    });
  }, EVERY_MS);
}
