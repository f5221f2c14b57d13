// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HtmlLabel } from "../../../../src/platform/ui/htmlLabel";
import { Grade } from "../../../../src/poker/client/enums/grade";
import { HoleHandUtil } from "../../../../src/poker/client/holeHandUtil";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../../src/poker/client/levelcbs/actionsButtonUtil";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LifeBar } from "../../../../src/poker/client/levelcbs/lifeBar";
import { RFILevelCBAutoActions } from "../../../../src/poker/client/levelcbs/rfiLevelCBAutoActions";
import { StartingHandCategories } from "../../../../src/poker/client/leveldata/startingHandCategories";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { RFILevelDataAsLists } from "../../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../../../../src/poker/shared/position";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { PositionUtil } from "../../../../src/poker/shared/utils/positionUtil";
import { RangeUtil } from "../../../../src/poker/shared/utils/rangeUtil";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";

/** The level with the hero's class and the 3-bettor chosen by the test when it names them. */
class ScriptedRFILevel extends RFILevelCBAutoActions {
  /**
   * A queue that gives up one class per hand dealt; once it is empty the level picks for itself
   * again.
   */
  forcedClasses: string[] = [];
  /**
   * Unlike the classes this is not used up: it holds for each later hand of the level, and null
   * leaves the choice to the level.
   */
  forcedVillain: Position | null = null;

  /**
   * A forced class skips the level's own choice and so its rule against dealing a class twice in a
   * run. That is what lets a test deal AA ten times in a row.
   */
  protected override pickHand(hero: Position): RangeCards {
    const text = this.forcedClasses.shift();
    return text === undefined ? super.pickHand(hero) : RangeCards.fromText(text);
  }

  protected override pickVillain(hero: Position): Position | null {
    return this.forcedVillain ?? super.pickVillain(hero);
  }
}

let world: LevelWorld;
beforeEach(() => {
  world = setUpLevelWorld();
  RFILevelDataAsLists.buildAll();
  LevelRegistry.registerAllLevels();
  HoleHandUtil.fillHandPool();
  LevelCampaign.ensureBuilt();
  StartingHandCategories.initRanges();
  // Seeding again before each test, after the tables are built, keeps a test's random hands
  // independent of which tests ran earlier.
  RandomSource.seed(17);
});
afterEach(() => {
  RandomSource.reset();
  // Several tests spy on static methods such as RandomSource.nextInt and FinishType.mustFinish;
  // left in place, those spies would reach into the next test.
  vi.restoreAllMocks();
  StartingHandCategories.resetForTests();
  tearDownLevelWorld(world);
});

/**
 * A caption may hold a line break before its amount, as in "Call\n$2", which is why buttons are
 * looked up by the start of the caption.
 */
const captions = (level: LevelCB) => level.answerButtons.map((b) => ActionsButtonUtil.captionOf(b));
const buttonOf = (level: LevelCB, prefix: string): HtmlLabel => {
  const button = level.answerButtons.find((b) => ActionsButtonUtil.captionOf(b).startsWith(prefix));
  if (button === undefined) throw new Error(`no button ${prefix} in ${captions(level)}`);
  return button;
};
/**
 * Clicks the DOM element, so the answer passes through the button's own handler as it would for a
 * player.
 */
const click = (level: LevelCB, prefix: string) => buttonOf(level, prefix).getElement().click();
const steps = (level: LevelCB) => level.table.script.map((s) => s.toString());
const seatLabels = () => PlayerVisualDesign.table().positionLabels.map((l) => l.getText());
const score = () => Number(TableHud.widgets.scoreLabel.getText());
/** A dollar figure as the table writes it: no decimals when whole, else two. */
const dollars = (n: number) =>
  Number.isInteger(Math.round(n * 100) / 100) ? `$${Math.round(n)}` : `$${n.toFixed(2)}`;

/** A level made current and begun (played again: no theory); its first hand is on the table. */
function start(levelId: number, classes: string[] = [], villain: Position | null = null): ScriptedRFILevel {
  // Set before the level is constructed, so that the level finds its own number from the start.
  Kestrova.currentLevelNumber = levelId;
  const level = new ScriptedRFILevel(world.app);
  // Copied because pickHand shifts classes off the array. Both forced fields must be set before
  // startLevel, which leads to the first deal.
  level.forcedClasses = [...classes];
  level.forcedVillain = villain;
  LevelCB.makeCurrent(level);
  level.replayFirstHand = false;
  level.startLevel(true);
  // Lets the opening delays run out on the fake clock; afterwards the first hand is waiting for an
  // answer.
  vi.advanceTimersByTime(1300);
  return level;
}

/** The 500 ms delay after a continuing answer and the opponents' new steps, 750 ms each. */
function throughOpponents(newSteps: number): void {
  // One interval more than there are steps, so that the decision after the last step is reached
  // too. Five opponents' steps take 500 + 750 x 6 = 5000 ms, a single step 2000 ms.
  vi.advanceTimersByTime(500 + 750 * (newSteps + 1));
}

/** What the level passed to the engine's answer buttons at each decision. */
function recordAnswers(level: LevelCB): { grades: string[]; finish: string }[] {
  const seen: { grades: string[]; finish: string }[] = [];
  // Bound before the spy takes the method's place, so the wrapper can call the real one without
  // calling itself.
  const original = level.addAnswerButtons.bind(level);
  vi.spyOn(level, "addAnswerButtons").mockImplementation(
    (fold, call, raise, raiseGrade, callGrade, foldGrade, finish: FinishType, obeys) => {
      // An answer whose flag is false counts as WRONG whatever grade is passed along with it.
      const g = (ok: boolean, grade: Grade) => (ok ? grade.name : "WRONG");
      // The flags arrive as fold, call, raise but the grades as raise, call, fold. Both are
      // recorded here in the order Fold, Call, Raise, the order the expectations use.
      seen.push({
        grades: [g(fold, foldGrade), g(call, callGrade), g(raise, raiseGrade)],
        finish: `${finish.value.name}/${finish.n}`,
      });
      // The real method still runs, so the buttons appear and the hand can be played on.
      original(fold, call, raise, raiseGrade, callGrade, foldGrade, finish, obeys);
    },
  );
  // The array is live and goes on growing with later decisions. Decisions offered before the spy
  // was installed are missing from it.
  return seen;
}

describe("seats, open sizes and 3-bet sizes of each hero seat", () => {
  // Seats 0 to 5 as labelled; the hero sits at seat 2.
  it.each([
    [2, "UTG", 5, ["SB", "BB", "UTG", "HJ", "CO", "BTN"], "$6", "$2"],
    [6, "HJ", 4, ["BB", "UTG", "HJ", "CO", "BTN", "SB"], "$6", "$2"],
    [10, "CO", 3, ["UTG", "HJ", "CO", "BTN", "SB", "BB"], "$5", "$2"],
    [14, "BTN", 2, ["HJ", "CO", "BTN", "SB", "BB", "UTG"], "$5", "$2"],
    [17, "SB", 1, ["CO", "BTN", "SB", "BB", "UTG", "HJ"], "$6", "$1"],
  ])(
    "open level %s: hero %s, dealer seat %s, seats %j, opens to %s",
    (id, hero, dealer, seats, open, call) => {
      const level = start(id, ["AA"]);
      // The hero's seat is fixed, so the dealer moves instead: the dealer's seat is the index of
      // BTN in the labels, 5 when the hero is UTG and 1 when the hero is SB.
      expect([LevelCB.heroPosition.name, level.dealerSeat, seatLabels()]).toEqual([hero, dealer, seats]);
      // everyone before the hero folded
      const script = level.table.script;
      // Takes the seats that act before the hero: UTG and HJ for a CO hero, none for UTG.
      const folded = ["UTG", "HJ", "CO", "BTN", "SB"].slice(
        0,
        ["UTG", "HJ", "CO", "BTN", "SB"].indexOf(hero),
      );
      expect(script.map((s) => s.toString())).toEqual(folded.map((p) => `Pos: ${p} Action: Fold`));
      // With a $2 big blind an open of 3 big blinds reads $6 and one of 2.5 reads $5. SB calls for
      // $1 because its $1 blind already counts.
      expect(captions(level)).toEqual(["Fold", `Call\n${call}`, `Raise To \n${open}`]);
      expect(level.sizeOptions).toEqual([2.5, 3]);
      click(level, "Raise To");
      // The click has moved the level on to hand 2, so the raise is read from the script array
      // kept from the first hand. The slice drops the dollar sign.
      expect(script.at(-1)?.toString()).toBe(`Pos: ${hero} Action: Raise Amount: ${open.slice(1)}`);
      expect(level.handNumber).toBe(2);
    },
  );

  // The 3-bettors and 3-bet amounts seen over many hands of each defence level.
  it.each([
    [3, "UTG", ["HJ", "CO", "BTN"], "$6", [16.8, 18, 19.8]],
    [7, "HJ", ["CO", "BTN"], "$6", [16.8, 18, 19.8]],
    [11, "CO", ["BTN"], "$5", [14, 15, 16.5]],
    [18, "SB", ["BB"], "$6", [16.8, 18, 19.8]],
    [4, "UTG", ["SB", "BB"], "$6", [18, 21, 24]],
    [8, "HJ", ["SB", "BB"], "$6", [18, 21, 24]],
    [12, "CO", ["SB", "BB"], "$5", [18 * (5 / 6), 17.5, 20]],
    [15, "BTN", ["SB", "BB"], "$5", [15, 17.5, 20]],
  ])(
    "defence level %s: hero %s opens, 3-bets from %j to %s x (2.8, 3, 3.3 or 3, 3.5, 4)",
    (id, hero, villains, open, sizes) => {
      const level = start(id);
      const seenVillains = new Set<string>();
      const seenSizes = new Set<number>();
      // Sixty hands give each 3-bettor and each size room to turn up; the fixed seed makes the
      // outcome repeatable.
      for (let hand = 0; hand < 60; hand++) {
        const script = level.table.script;
        const heroOpen = script.find((s) => s.position?.name === hero);
        expect(heroOpen?.toString()).toBe(`Pos: ${hero} Action: Raise Amount: ${open.slice(1)}`);
        // The hero's open is a raise as well, so the last raise in the script is the 3-bet.
        const threeBet = script.filter((s) => s.action.name === "Raise").at(-1)!;
        seenVillains.add(threeBet.position!.name);
        seenSizes.add(threeBet.amount);
        // threeBetSize is in big blinds and the script in dollars: 9 big blinds are $18. The
        // comparison is tolerant because factors such as 3.3 are not exact in binary.
        expect(level.threeBetSize * 2).toBeCloseTo(threeBet.amount, 10);
        // folds to the hero, who faces the 3-bet; the re-raise is 2.5 times it
        expect(LevelCB.heroPosition.name).toBe(hero);
        // A 3-bet to $18 offers a re-raise to $45, one to $19.80 a re-raise to $49.50.
        expect(captions(level).at(-1)).toBe(`Raise To \n${dollars(threeBet.amount * 2.5)}`);
        expect(level.sizeOptions).toEqual([2, 2.5, 3]);
        level.nextHand();
      }
      expect([...seenVillains].sort()).toEqual([...villains].sort());
      // The sizes are multiples of the open: $6 times 2.8, 3 and 3.3 gives 16.8, 18 and 19.8
      // against a later seat, while a 3-bet from the blinds to an earlier opener uses 3, 3.5 and
      // 4.
      expect([...seenSizes].sort((a, b) => a - b)).toEqual(sizes);
    },
  );

  it("deals the final test from a new hero seat every hand, seat and position agreeing", () => {
    const level = start(1);
    const heroes = new Set<string>();
    for (let hand = 0; hand < 40; hand++) {
      const hero = LevelCB.heroPosition;
      heroes.add(hero.name);
      // The hero's position is worked out again from the dealer's seat, so moving one without the
      // other fails here.
      expect(PositionUtil.positionOfSeat(level.dealerSeat)).toBe(hero);
      expect(seatLabels()[2]).toBe(hero.name);
      // Compared by identity: the level must use the very record of this hand's hero, not one left
      // from the previous hand.
      expect(Kestrova.getRfiLevelData(world.app, hero)).toBe(level.rangeData);
      expect(captions(level).at(-1)).toBe(`Raise To \n$${RFILevelCBAutoActions.openSize(hero) * 2}`);
      level.nextHand();
    }
    expect([...heroes].sort()).toEqual(["BTN", "CO", "HJ", "SB", "UTG"]);
  });
});

describe("the hands dealt", () => {
  it.each([2, 14, 17, 5])("level %s never deals one class twice in a run", (id) => {
    const level = start(id);
    const dealt: string[] = [];
    for (let hand = 0; hand < 30; hand++) {
      dealt.push(LevelCB.currentHandClass!.toString());
      level.nextHand();
    }
    // Thirty distinct classes from thirty hands means there was no repeat.
    expect(new Set(dealt).size).toBe(30);
  });

  it("deals the defence levels hands of the open range, and their cards", () => {
    const level = start(7);
    const lists = RFILevelDataAsLists.byPosition.get(Position.HJ)!;
    // Classes where raising is just marginal are left out, because the level plays the open for
    // the hero and needs a hand that opens correctly.
    const open = new Set([...lists.openRaise, ...lists.openRaiseOrFold]);
    for (let hand = 0; hand < 50; hand++) {
      expect(open.has(LevelCB.currentHandClass!)).toBe(true);
      // The pending hand is four characters, rank and suit for each card. A missing hand becomes
      // an empty text and fails the checks below.
      const hole = Kestrova.adviceData.pendingHand ?? "";
      const [a, b] = [hole.slice(0, 2), hole.slice(2)];
      const text = LevelCB.currentHandClass!.toString();
      // The ranks must come in the order of the class name, so KTs may not arrive with its ten
      // first.
      expect(a[0]! + b[0]!).toBe(text.slice(0, 2));
      // Equal suits are required for a class ending in "s" and forbidden for offsuit hands and
      // pairs.
      expect(a[1] === b[1]).toBe(text.endsWith("s"));
      level.nextHand();
    }
  });

  it("hides REPLAY ACTIONS on a hand where nothing happens before the hero", () => {
    // UTG acts first, so level 2 has nothing to replay; in level 6 the fold of UTG comes before
    // the HJ hero.
    start(2);
    expect(TableHud.widgets.replayButton.isVisible()).toBe(false);
    start(6);
    expect(TableHud.widgets.replayButton.isVisible()).toBe(true);
  });

  it.each([
    // the tests: a 3-bet from a later seat (hero out of position) or from a blind (in position)
    [5, "UTG", ["HJ", "CO", "BTN", "SB", "BB"]],
    [13, "CO", ["BTN", "SB", "BB"]],
    [16, "BTN", ["SB", "BB"]],
    [19, "SB", ["BB"]],
  ])("test level %s (hero %s) meets 3-bets from %j", (id, _hero, villains) => {
    const level = start(id);
    const seen = new Set<string>();
    for (let hand = 0; hand < 80; hand++) {
      // The 3-bettor is already chosen when the hand is dealt, so it can be read without the
      // hero's open being played.
      seen.add(level.villainPosition!.name);
      level.nextHand();
    }
    expect([...seen].sort()).toEqual([...villains].sort());
  });
});

describe("the decisions", () => {
  // The heading for answers with no marginal choice; the rows that have one write their two lines
  // out in full.
  const R = (t: string) => `Optimal Action: Feedback ${t}<br/><br/>`;

  it.each([
    // level, class, the answers' grades (Fold, Call, Raise), the finish rule, the shown explanation
    [
      2,
      "AA",
      ["WRONG", "WRONG", "CORRECT"],
      "MUST_FINISH/2",
      `${R("Raise")}Open Raise Feedback Raise<br/><br/>Starting Aces`,
    ],
    [
      2,
      "98s",
      ["CORRECT", "WRONG", "MARGINAL"],
      "MUST_FINISH/2",
      "Optimal Action: Feedback Fold<br/>Marginal Action: Feedback Raise<br/><br/>Borderline spot RFI<br/><br/>Starting Medium Suited Connectors",
    ],
    [
      2,
      "KJo",
      ["CORRECT", "WRONG", "WRONG"],
      "MUST_FINISH/2",
      `${R("Fold")}Open Raise Feedback Fold But Not Garbage<br/><br/>Starting High Offsuited One Gappers`,
    ],
    [
      14,
      "72o",
      ["CORRECT", "WRONG", "WRONG"],
      "MUST_FINISH/2",
      `${R("Fold")}Open Raise Feedback Fold<br/><br/>Starting Garbage`,
    ],
    // in a test the open goes on, without the category
    [
      5,
      "22",
      ["CORRECT", "WRONG", "CORRECT"],
      "MUST_CONTINUE/2",
      `${R("Raise or2 Feedback Fold")}Open Raise Feedback Raise Or Fold`,
    ],
    // against the 3-bet: category, and out of position a closing break
    [
      3,
      "JJ",
      ["WRONG", "CORRECT", "CORRECT"],
      "?/4",
      `${R("Raise or2 Feedback Call")}RFI OOP VS 3Bet Raise Or Call<br/><br/>Starting High Pocket Pairs<br/><br/>`,
    ],
    [
      3,
      "A2s",
      ["CORRECT", "MARGINAL", "WRONG"],
      "MUST_FINISH/2",
      "Optimal Action: Feedback Fold<br/>Marginal Action: Feedback Call<br/><br/>RFI OOP VS 3Bet Fold Call Marg<br/><br/>Starting Low Suited Aces<br/><br/>",
    ],
    [
      4,
      "TT",
      ["WRONG", "CORRECT", "MARGINAL"],
      "?/4",
      "Optimal Action: Feedback Call<br/>Marginal Action: Feedback Raise<br/><br/>Call correct 4Bet marginal<br/><br/>Starting High Pocket Pairs",
    ],
    [
      15,
      "54s",
      ["CORRECT", "MARGINAL", "WRONG"],
      "MUST_FINISH/2",
      "Optimal Action: Feedback Fold<br/>Marginal Action: Feedback Call<br/><br/>Fold correct Call marginal<br/><br/>Starting Low Suited Connectors",
    ],
  ] as const)("level %s with %s: %j, %s", (id, handClass, grades, finish, text) => {
    Kestrova.currentLevelNumber = id;
    const level = new ScriptedRFILevel(world.app);
    // This test does not use start(): the recorder must be installed before startLevel, or the
    // first decision would be missed and seen[0] would be a later one.
    const seen = recordAnswers(level);
    level.forcedClasses = [handClass];
    LevelCB.makeCurrent(level);
    level.replayFirstHand = false;
    level.startLevel(true);
    vi.advanceTimersByTime(1300);
    expect(seen[0]?.grades).toEqual(grades);
    // A "?" marks an answer whose raise may go on. Whether it does is drawn by chance, so just the
    // one-in-four part of the rule is compared.
    if (finish.startsWith("?")) expect(seen[0]?.finish.endsWith("/4")).toBe(true);
    else expect(seen[0]?.finish).toBe(finish);
    expect(Kestrova.adviceData.pendingText).toBe(text);
    const title =
      id === 3
        ? "VS 3Bet Headline"
        : id === 4 || id === 15
          ? "Facing Raise Headline"
          : "Open Raise Feedback Headline";
    expect(level.handRecord.feedback).toContain(`${title}:`);
    // The hand record puts its headline before the explanation, so the full text is matched at the
    // end alone.
    expect(level.handRecord.feedback?.endsWith(text)).toBe(true);
  });

  it("plays a whole test hand: open, 3-bet out of position, re-raise, the all in called", () => {
    const level = start(5, ["AA", "KK"], Position.CO);
    // The open has been offered by now, so the recorder begins with the decision against the
    // 3-bet.
    const seen = recordAnswers(level);
    click(level, "Raise To");
    expect(level.answerButtons).toHaveLength(0);
    // The forced value is used by one draw, the 3-bet size, where 2 selects the factor 3.3; later
    // draws fall back to the real method until another value is queued.
    vi.spyOn(RandomSource, "nextInt").mockReturnValueOnce(2); // the 3-bet: 3.3 times the open
    throughOpponents(5);
    // HJ folds, CO 3-bets to 3.3 x 3 bb, BTN, SB and BB fold
    expect(steps(level).slice(1)).toEqual([
      "Pos: HJ Action: Fold",
      "Pos: CO Action: Raise Amount: 19.8",
      "Pos: BTN Action: Fold",
      "Pos: SB Action: Fold",
      "Pos: BB Action: Fold",
    ]);
    // Calling costs 19.80 - 6 = $13.80, and the re-raise is 19.80 x 2.5 = $49.50.
    expect(captions(level)).toEqual(["Fold", "Call\n$13.80", "Raise To \n$49.50"]);
    expect(Kestrova.adviceData.pendingText).toBe(
      "Optimal Action: Feedback Raise<br/>Marginal Action: Feedback Call<br/><br/>RFI OOP VS 3Bet Raise",
    );
    // the re-raise goes on this time
    vi.spyOn(FinishType, "mustFinish").mockReturnValueOnce(false);
    // Whether the hand may go on is settled when the decision is offered, so the decision has to
    // be offered again for the forced result to count. The recorder therefore sees it twice.
    level.removeAnswerButtons();
    level.offerDecision();
    vi.mocked(RandomSource.nextInt).mockReturnValueOnce(0); // the 3-bettor moves all in
    click(level, "Raise To");
    throughOpponents(1);
    expect(steps(level).slice(-2)).toEqual([
      "Pos: UTG Action: Raise Amount: 49.5",
      "Pos: CO Action: Raise Amount: 200",
    ]);
    expect(level.allIn).toBe(true);
    // The call is 200 - 49.50 = $150.50; against an all in there is no raise button.
    expect(captions(level)).toEqual(["Fold", "Call\n$150.50"]);
    expect(level.handRecord.feedback).toContain("Facing All-In Headline:");
    expect(Kestrova.adviceData.pendingText).toBe("Optimal Action: Feedback Call<br/><br/>RFI Call Shove");
    click(level, "Call");
    // the 3-bet (offered twice), the all in, then the open of the next hand
    expect(seen.map((s) => s.grades)).toEqual([
      ["WRONG", "MARGINAL", "CORRECT"],
      ["WRONG", "MARGINAL", "CORRECT"],
      ["WRONG", "CORRECT", "WRONG"],
      ["WRONG", "WRONG", "CORRECT"],
    ]);
    expect(level.handNumber).toBe(2);
    // The second forced class has moved up, which shows that the whole first hand used one class.
    expect(LevelCB.currentHandClass?.toString()).toBe("KK");
  });

  it("answers the raise to $140 in position with Fold, Call or All In", () => {
    const level = start(4, ["QQ"], Position.BB);
    const seen = recordAnswers(level);
    vi.spyOn(RandomSource, "nextInt").mockReturnValueOnce(1); // a raise to $140, not all in
    vi.spyOn(FinishType, "mustFinish").mockReturnValueOnce(false);
    level.removeAnswerButtons();
    level.offerDecision();
    // UTG opens to $6, BB 3-bets to 3 x 3 bb or more; the hero re-raises to 2.5 times it
    const threeBet = level.currentBet;
    click(level, "Raise To");
    throughOpponents(1);
    expect(steps(level).at(-1)).toBe("Pos: BB Action: Raise Amount: 140");
    // After a 3-bet to $18 the hero has re-raised to $45, which leaves 140 - 45 = $95 to call.
    const toCall = 140 - threeBet * 2.5;
    expect(captions(level)).toEqual(["Fold", `Call\n${dollars(toCall)}`, "All In \n$200"]);
    expect(seen.at(-1)?.grades).toEqual(["WRONG", "MARGINAL", "CORRECT"]);
    expect(level.handRecord.feedback).toContain("Facing Another Raise Headline:");
    const before = score();
    // Kept because the right answer ends the hand, and the next hand has its own script.
    const script = level.table.script;
    click(level, "All In");
    expect(script.at(-1)?.toString()).toBe("Pos: UTG Action: Raise Amount: 200");
    expect(score()).toBeGreaterThan(before);
    expect(level.handNumber).toBe(2);
  });

  it("re-raises that may go on end the hand about one time in four; then all in or $140 alike", () => {
    let ended = 0;
    let allIn = 0;
    let hands = 0;
    for (let run = 0; run < 16; run++) {
      const level = start(3, Array(10).fill("AA"));
      for (let hand = 0; hand < 10; hand++) {
        hands += 1;
        const number = level.handNumber;
        click(level, "Raise To");
        // The last hand of a run finishes the level, where the hand number cannot be relied on to
        // change. The finished list gains one entry per run, so a length above the run's index
        // also counts as an ended hand.
        if (level.handNumber !== number || world.finished.length > run) {
          ended += 1;
          continue;
        }
        throughOpponents(1);
        if (level.allIn) allIn += 1;
        // After an all in no raise is offered, so Call is the right answer; against the raise to
        // $140 it is All In.
        click(level, level.allIn ? "Call" : "All In");
      }
      expect(world.finished.at(-1)).toBe(false);
    }
    // Of the 160 hands about a quarter should end here, with a standard deviation near 0.034, so
    // the bounds lie about three deviations away. The later split of roughly 120 hands into halves
    // is given a similar margin.
    expect(ended / hands).toBeGreaterThan(0.15);
    expect(ended / hands).toBeLessThan(0.35);
    expect(allIn / (hands - ended)).toBeGreaterThan(0.35);
    expect(allIn / (hands - ended)).toBeLessThan(0.65);
  });

  it("grades a wrong answer and keeps the decision until the right one", () => {
    const level = start(2, ["AA", "72o"]);
    click(level, "Fold");
    expect(level.handRecord.grade).toBe(Grade.WRONG);
    expect(LifeBar.getTargetPercent()).toBe(80);
    expect(score()).toBe(-10);
    // The right answer moves the level on but earns no points once the hand has been answered
    // wrongly: the score stays at -10.
    click(level, "Raise To");
    expect(level.handNumber).toBe(2);
    expect(score()).toBe(-10);
    click(level, "Fold");
    // Both answers to the first hand are kept, so two hands leave three entries.
    expect(level.shell.playedBatch().playedScenarios.map((h) => h.grade.name)).toEqual([
      "WRONG",
      "CORRECT",
      "CORRECT",
    ]);
    // A hand answered correctly at the first try adds 30, taking the score from -10 to 20.
    expect(score()).toBe(20);
  });
});

describe("the theory", () => {
  const theoryOf = (id: number, stored?: string) => {
    // Stored before the level is built, so that the theory is read in that language.
    if (stored) localStorage.setItem("language", stored);
    Kestrova.currentLevelNumber = id;
    const level = new RFILevelCBAutoActions(world.app);
    // The level is not started here, so its configuration has to be loaded by hand before
    // getTheory.
    level.readLevelConfig();
    return level.getTheory();
  };
  /** Each chart of the set: its label and its classes in notation order. */
  const sets = (id: number) => theoryOf(id).rangeSets?.[0]?.map((r) => [r.chartLabel, classes(r.rangeText)]);
  // Parses, sorts by ordinal and writes the classes out again, so two notations of one range
  // compare equal. An empty range skips the parser and stays empty, as the Fold chart needs.
  const classes = (rangeText: string) =>
    rangeText === ""
      ? ""
      : RangeUtil.toCommaTerminatedText(
          RangeUtil.parseRange(rangeText).sort((a, b) => a.ordinal - b.ordinal),
        );
  const parsed = (notation: string) => classes(notation);

  it.each([
    [2, "In this scenario, RFI UTG<br/>RFI STRATEGY<br/>Micros Assumption<br/><br/>USE CHART RAISE"],
    [
      14,
      "In this scenario, RFI NOT UTG<br/>RFI BTN<br/>RFI STRATEGY<br/>Micros Assumption<br/><br/>USE CHART RAISE",
    ],
    [
      18,
      "In this scenario, RFI OOP VS 3Bet<br/>RFI OOP VS 3Bet SB<br/>RFI OOP VS 3Bet STRATEGY<br/>Micros Assumption<br/><br/>RFI OOP VS 3Bet use the chart",
    ],
    [
      15,
      "In this scenario, RFI IP VS 3Bet<br/>RFI IP VS 3Bet BTN<br/>RFI IP VS 3Bet STRATEGY<br/>Micros Assumption<br/><br/>RFI IP VS 3Bet use the chart",
    ],
    [9, "RFI TEST Instructions HJ Position."],
    [1, "RFI FINAL TEST"],
  ])("level %s reads %s under the level's title", (id, text) => {
    const theory = theoryOf(id);
    expect(theory.sections?.map((s) => [s.title, s.text])).toEqual([[LevelCampaign.getTitle(id), text]]);
  });

  it("ends the test instructions of a Spanish player with the position and a full stop", () => {
    // The English instructions put the word "Position" after the seat; the Spanish ones end
    // straight after it.
    expect(theoryOf(19, "spanish").sections?.[0]?.text).toBe("RFI TEST Instructions SB.");
  });

  it("charts the open range against the folds", () => {
    const theory = theoryOf(6);
    expect(sets(6)).toEqual([
      // HJ opens 22+, A2s+, KTs+, QTs+, JTs, ATo+, KQo
      ["Chart Index Raise", parsed("22+,A2s+,KTs+,QTs+,JTs,ATo+,KQo")],
      ["Fold", ""],
    ]);
    // The three values belong together: one colour for the raises, one for the folds, and the flag
    // for drawing several ranges in one chart.
    expect([theory.chartColours, theory.multiRange]).toEqual([["#3BD237", "#C2C2C2"], true]);
  });

  it("charts the re-raises out of position, those that also call an all in, and the folds", () => {
    const theory = theoryOf(3);
    // The charts overlap on purpose in this expectation: QQ+ and AKs stand in both the first and
    // the second, so the order of the charts and their colours has to agree.
    expect(sets(3)).toEqual([
      // UTG re-raises QQ+, AKs, AKo and TT-JJ, AQs; of those QQ+ and AKs call an all in
      ["Chart Index ReRaise", parsed("TT+,AKs,AQs,AKo")],
      ["Chart Index ReRaise and AllIn", parsed("QQ+,AKs")],
      ["Fold", ""],
    ]);
    expect([theory.chartColours, theory.multiRange]).toEqual([["#3BD237", "#E53232", "#C2C2C2"], true]);
  });

  it("charts the calls, re-raises and re-raises that call an all in, in position", () => {
    const theory = theoryOf(12);
    expect(sets(12)).toEqual([
      // CO in position: calls 99, AJs, AJo and 66-88, ATs; re-raises TT, AQs, AQo and JJ+, AKs, AKo
      ["Chart Index Call", parsed("66-99,ATs-AJs,AJo")],
      ["Chart Index ReRaise", parsed("TT+,AQs+,AQo+")],
      ["Chart Index ReRaise and AllIn", parsed("JJ+,AKs,AKo")],
    ]);
    // No colours of its own are set for this chart, unlike the two above.
    expect([theory.chartColours, theory.multiRange]).toEqual([null, true]);
  });

  it("has no charts in the tests", () => {
    expect([theoryOf(13).rangeSets, theoryOf(1).rangeSets]).toEqual([null, null]);
  });

  it("begins at once from the theory's start", () => {
    Kestrova.currentLevelNumber = 2;
    const level = new RFILevelCBAutoActions(world.app);
    LevelCB.makeCurrent(level);
    // Passing false takes the first-time path, which shows the theory before the first hand.
    level.startLevel(false);
    expect(world.theories).toHaveLength(1);
    // The clock is not advanced after this call, so the banner must appear without a delay.
    level.startFromTheory(0);
    expect(TableHud.widgets.fightBanner.isVisible()).toBe(true);
  });
});
