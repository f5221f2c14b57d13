/*
 * Plays level 97, where the hero judges five villains per hand, and works out the right button
 * from what the table shows. The callback counts its calls within a hand and uses the count to
 * pick the villain's labels, so it depends on being called in seat order. During the first hand it
 * also collects the arrow's positions, which are checked for five distinct places once the level
 * is over.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buttons, type Grades, type Plan, playPendingLevel, useBrowser } from "./support/levelRun";

const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "right",
  "wrong",
  "right",
  "right",
  "right",
];
/**
 * Seat 2 is missing because it is the hero's. The labels are matched by position in this list, not
 * by seat number: seat 3 is at index 2 and reads the third label.
 */
const VILLAIN_SEATS = [0, 1, 3, 4, 5];

/** Each villain seat's stack and HUD text as the table shows them. */
const seats = (page: Page) =>
  page.evaluate((villainSeats) => {
    const stacks = [...document.querySelectorAll(".playerMoney")].map((e) => e.textContent ?? "");
    // A HUD without width is hidden and counts as empty text, the same as a missing one.
    const huds = [...document.querySelectorAll(".seatHud")].map((e) =>
      e.getBoundingClientRect().width > 0 ? (e.textContent ?? "") : "",
    );
    // the hero's seat has neither label on the table
    return villainSeats.map((_, i) => ({ stack: stacks[i] ?? "", hud: huds[i] ?? "" }));
  }, VILLAIN_SEATS);

/** Where the seat arrow stands: its picture's centre. */
const arrowAt = (page: Page) =>
  page.evaluate(() => {
    const arrow = [...document.querySelectorAll("img")].find((img) =>
      (img.getAttribute("src") ?? "").endsWith("red-arrow.png"),
    );
    // Null stands for an arrow that is absent or not displayed; the check after the level rejects
    // it.
    if (!arrow || arrow.getBoundingClientRect().width === 0) return null;
    const box = arrow.getBoundingClientRect();
    return [box.left, box.top] as const;
  });

describe("spot the fish in the app", () => {
  const browser = useBrowser();

  it("level 97: five villains a hand, the arrow moving seat to seat, each graded by stack and HUD", async () => {
    let hand = 0;
    let villain = 0;
    const arrows: (readonly [number, number] | null)[] = [];
    const decide = async (p: Page, h: number): Promise<Grades> => {
      if (h !== hand) {
        hand = h;
        villain = 0;
      }
      villain += 1;
      expect(await buttons(p)).toEqual(["Smells Fishy", "Unknown Yet"]);
      const shown = await seats(p);
      expect(shown).toHaveLength(5);
      const { stack, hud } = shown[villain - 1] as { stack: string; hud: string };
      // "$185.50" gives 185.5. Text in another form gives NaN, which fails the next check with the
      // text as its message.
      const dollars = Number(/^\$(\d+(?:\.\d+)?)$/.exec(stack)?.[1]);
      expect(dollars, stack).toBeGreaterThanOrEqual(0);
      const vp = /^VP (\d+) \/ PFR (\d+)$/.exec(hud);
      if (hud !== "") expect(vp, hud).not.toBeNull();
      // Either sign is enough: $150 is a fish without any HUD, and so is $250 with VP 35, while
      // $250 with VP 20 or no HUD stays unknown.
      const fish = dollars < 200 || (vp !== null && Number(vp[1]) >= 30);
      if (h === 1) arrows.push(await arrowAt(p));
      return fish
        ? { "Smells Fishy": "CORRECT", "Unknown Yet": "WRONG" }
        : { "Smells Fishy": "WRONG", "Unknown Yet": "CORRECT" };
    };
    await playPendingLevel(browser(), 97, PLAN, decide, {
      replaySteps: 0,
      onTheory: async (p) => expect(await p.locator("text=stacks and HUD stats").count()).toBeGreaterThan(0),
    });
    // one arrow place per villain of the first hand (a wrong tap asks the same villain again)
    const places: (readonly [number, number])[] = [];
    for (const at of arrows) {
      expect(at).not.toBeNull();
      const [x, y] = at as readonly [number, number];
      // the arrow bobs by a few pixels; its places lie far apart
      if (!places.some(([px, py]) => Math.abs(px - x) < 20 && Math.abs(py - y) < 20)) places.push([x, y]);
    }
    expect(places).toHaveLength(5);
  });
});
