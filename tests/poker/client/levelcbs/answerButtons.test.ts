// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HtmlLabel } from "../../../../src/platform/ui/htmlLabel";
import { Grade } from "../../../../src/poker/client/enums/grade";
import { SizingType } from "../../../../src/poker/client/enums/sizingType";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../../src/poker/client/levelcbs/actionsButtonUtil";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { Action } from "../../../../src/poker/shared/action";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { Position } from "../../../../src/poker/shared/position";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";
import { type TestHand, TestLevel } from "./testLevel";

let world: LevelWorld;
beforeEach(() => {
  world = setUpLevelWorld();
});
afterEach(() => tearDownLevelWorld(world));

const captions = (level: LevelCB) => level.answerButtons.map((b) => ActionsButtonUtil.captionOf(b));
/**
 * An undefined button is skipped silently, so a wrong caption prefix shows up only in the
 * expectation after the click.
 */
const click = (button: HtmlLabel | undefined) => button?.getElement().click();
const buttonOf = (level: LevelCB, prefix: string) =>
  level.answerButtons.find((b) => ActionsButtonUtil.captionOf(b).startsWith(prefix));
const steps = (level: LevelCB) => level.table.script.map((s) => s.toString());

/**
 * One callback type serves both the opponents' moves and the hero's decision, because both act on
 * the level that is being dealt.
 */
type Decide = (l: TestLevel) => void;
/**
 * The three flags say which answers are correct, not which buttons appear: with fold set to false,
 * facing a raise still offers a Fold button. The last flag tells whether a correct answer ends the
 * hand.
 */
const byFlags =
  (fold: boolean, call: boolean, raise: boolean, finish = true): Decide =>
  (l) =>
    l.addAnswerButtonsByFlags(fold, call, raise, new FinishType(finish));

/** Hero on CO (dealer seat 3) after the opponents' steps; the first decision is offered at once. */
function spot(villains: Decide, decide: Decide, dealer = 3): TestLevel {
  // The hand is listed twice so that finishing the first one can be seen as handNumber 2. The
  // second hand runs the same callbacks again.
  const hand: TestHand = { dealer, hole: "AsKd", villains: [villains], decisions: [decide] };
  const level = new TestLevel(world.app, [hand, hand]);
  LevelCB.makeCurrent(level);
  // Without the replay, the buttons stand ready as soon as the 1300 ms intro is over.
  level.replayFirstHand = false;
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  return level;
}

/** UTG folds, HJ raises to the amount. */
const raiseTo =
  (amount: number): Decide =>
  (l) => {
    // With the dealer on seat 3 the seats run UTG 0, HJ 1, CO 2 (the hero), so one fold brings the
    // action to HJ.
    l.addScriptAction(Action.Fold, 0);
    l.addRaise(amount);
  };

/** Folds to the hero on CO, who raised to 4 (scripted); BB calls; the flop; BB checks. */
const flopPotOf9: Decide = (l) => {
  // Amounts are totals for the round: BB's call of 4 includes the blind of 2. The pot is 4 from
  // the hero, 4 from BB and SB's dead 1, which makes 9.
  l.foldUntil(l.heroPositionNow());
  l.addRaise(4);
  l.addScriptAction(Action.Fold, 0);
  l.addScriptAction(Action.Fold, 0);
  l.addScriptAction(Action.Call, 4);
  l.openFlop();
  l.addScriptAction(Action.Check, 0);
};

describe("the standard answers", () => {
  it("facing a raise: Fold, Call and a raise to twice the bet", () => {
    const level = spot(raiseTo(6), byFlags(false, false, true));
    expect(captions(level)).toEqual(["Fold", "Call\n$6", "Raise To \n$12"]);
    expect(level.sizingType).toBe(SizingType.MULTS);
    expect(level.sizedButton).toBe(level.answerButtons[2]);
  });

  // A raise is marked correct in both rows, yet no raise button appears, because calling already
  // takes all the hero has. The call shows only what is still to pay: 200 less the 2 posted as big
  // blind is 198.
  it.each([
    ["the hero with nothing in", 3, "Call\n$200"],
    ["the big blind with 2 in", 0, "Call\n$198"],
  ])("facing a bet of %s's whole stack: Fold and Call only", (_title, dealer, call) => {
    const level = spot(
      (l) => {
        // When the two hero positions agree, the folds run up to seat 0, which then raises its
        // whole 200. That seat is UTG with dealer 3, so nobody folds before it, and BTN with
        // dealer 0, so three players do.
        l.foldUntil(
          l.heroPositionNow() === l.table.heroPosition() ? l.table.positionAt(0) : l.heroPositionNow(),
        );
        l.addRaise(200);
        l.foldUntil(l.heroPositionNow());
      },
      byFlags(false, false, true),
      dealer,
    );
    expect(captions(level)).toEqual(["Fold", call]);
    click(buttonOf(level, "Call"));
    // Call moves on to the second hand although the flags named the raise as the correct answer.
    expect(level.handNumber).toBe(2);
  });

  // Twice 120 would be 240, so the amount is cut to the stack of 200 and the caption changes to
  // All In. Nothing is left to decide after that, which is why the hand ends despite the false
  // finish flag.
  it("caps a raise above the hero's stack as an all in that ends the hand, even when the rule says go on", () => {
    const level = spot(raiseTo(120), byFlags(false, false, true, false));
    expect(captions(level)[2]).toBe("All In \n$200");
    click(buttonOf(level, "All In"));
    expect(level.handNumber).toBe(2);
    // These are already the second hand's steps. They match the first hand's opening, with no
    // trace of the all in.
    expect(steps(level)).toEqual(["Pos: UTG Action: Fold", "Pos: HJ Action: Raise Amount: 120"]);
  });

  // Shares are taken of a pot of 9: 67% is 6.03 and 50% is 4.50, while 100% prints as a plain 9
  // without decimals.
  it.each([
    [67, "Bet $6.03"],
    [100, "Bet $9"],
    [50, "Bet $4.50"],
  ])("not facing a bet after the flop: Check and a bet of %s%% of the pot", (share, caption) => {
    const level = spot(flopPotOf9, (l) => {
      l.setRaiseSize(share);
      l.setRaiseMultiplier(share);
      byFlags(false, true, true)(l);
    });
    // Guards the base of the calculation, so a wrong caption can be told apart from a wrong pot.
    expect(level.table.pot).toBe(9);
    expect(captions(level)).toEqual(["Check", caption]);
    expect(level.sizingType).toBe(SizingType.PCT);
  });

  it("not facing a bet before the flop: Check and a raise", () => {
    // dealer seat 0: the hero is BB; everyone folds to SB, who completes
    const level = spot(
      (l) => {
        // Seat 1 is SB when the dealer sits on seat 0. The call of 2 then only matches the hero's
        // blind, so there is nothing to face, but the button still reads Raise To, with twice the
        // 2 already in.
        l.foldUntil(l.table.positionAt(1));
        l.addScriptAction(Action.Call, 2);
      },
      byFlags(false, true, true),
      0,
    );
    expect(level.table.heroFacesBet()).toBe(false);
    expect(captions(level)).toEqual(["Check", "Raise To \n$4"]);
  });

  it("remembers the raise as the correct answer when call and raise are both correct", () => {
    const level = spot(raiseTo(6), byFlags(false, true, true));
    expect([level.correctAction, level.correctAmount]).toEqual([Action.Raise, 12]);
  });

  // The blinds 1 and 2 and the raise of 6 make a pot of 9, and the 6 for a call brings it to 15,
  // the amount shown. Plain doubling would give 12.
  it("keeps pot-sized raises at later decisions once a family chose them", () => {
    const level = spot(raiseTo(6), (l) => {
      // Only the first hand chooses the pot sizing. The second hand's caption therefore proves
      // that the choice is kept and not set back to multiples.
      if (l.handNumber === 1) l.sizingType = SizingType.POT;
      byFlags(false, false, true)(l);
    });
    expect(captions(level)[2]).toBe("Raise To \n$15");
    click(buttonOf(level, "Raise To"));
    expect(captions(level)[2]).toBe("Raise To \n$15");
    expect(level.sizingType).toBe(SizingType.POT);
  });

  it.each([
    ["obeys the rule and goes on", true, 2, ["Pos: CO Action: Call Amount: 6"]],
    ["ends the hand when not asked to obey", false, 1, []],
  ])("a correct call %s", (_title, obeys, decision, extra) => {
    // Spelled out in full because the flag helper has no argument for obeying. The three grades
    // follow the order of the three flags, so only the call is correct.
    const level = spot(raiseTo(6), (l) =>
      l.addAnswerButtons(
        false,
        true,
        false,
        Grade.WRONG,
        Grade.CORRECT,
        Grade.WRONG,
        new FinishType(false),
        obeys,
      ),
    );
    click(buttonOf(level, "Call"));
    // When the rule is obeyed, the hero's call is written to the script and the hand goes on to
    // decision 2. Without it the hand ends, even though the finish rule says to go on.
    if (obeys) {
      expect(level.decisionNumber).toBe(decision);
      // Drops the UTG fold and the HJ raise, which leaves only what the click added.
      expect(steps(level).slice(2)).toEqual(extra);
      expect(level.heroPreflopActions).toEqual([Action.Call]);
      expect(PlayerVisualDesign.table().betLabels[2]!.getText()).toBe("$6");
    } else {
      expect(level.handNumber).toBe(2);
    }
  });

  // The finish flag is false, so the check has to enter the script for the hand to continue. An
  // amount of 0 is left out of the step's text.
  it("appends a Check of 0 for a check that goes on", () => {
    const level = spot(flopPotOf9, byFlags(false, true, false, false));
    click(buttonOf(level, "Check"));
    expect(steps(level).at(-1)).toBe("Pos: CO Action: Check");
    expect(level.heroFlopActions).toEqual([Action.Check]);
    expect(level.decisionNumber).toBe(2);
  });

  // The size counts big blinds here: 10 times 2 gives 20.
  it("builds Fold and a shove in big blinds", () => {
    const level = spot(raiseTo(6), (l) => {
      l.shoveNext = true;
      l.setRaiseSize(10);
      l.setRaiseMultiplier(10);
      l.addFoldAndShoveButtons(false, true, Grade.CORRECT);
    });
    expect(captions(level)).toEqual(["Fold", "Raise To \n$20"]);
    // The request for a shove is used up by building the buttons, so it does not carry over to the
    // next decision.
    expect(level.shoveNext).toBe(false);
    click(buttonOf(level, "Raise To"));
    expect(level.handNumber).toBe(2);
  });
});

describe("quiz answers", () => {
  it("are small buttons that append nothing to the script and end the hand", () => {
    // Here the second argument of createAnswerButton picks the small style, and the second
    // argument of attachAnswerHandler says whether the answer is correct.
    const level = spot(raiseTo(6), (l) => {
      l.attachAnswerHandler(l.createAnswerButton("Dry", true), true);
      l.attachAnswerHandler(l.createAnswerButton("Wet", true), false);
    });
    const dry = level.answerButtons[0]!;
    expect(dry.hasStyleName("actionBtnSmall")).toBe(true);
    expect(level.wrapperByButton.get(dry)!.hasStyleName("actionBtnWrapSmall")).toBe(true);
    expect(PlayerVisualDesign.actionPanel().getElement().style.width).toBe("176px");
    // Read before the click, because the click deals the next hand with a script of its own. Two
    // steps are the opponents' moves alone.
    const before = steps(level);
    click(dry);
    expect(level.handNumber).toBe(2);
    expect(world.app.levelRunning).toBe(false);
    // The second hand's pair. A length of 4 would mean that the first hand's buttons were not
    // cleared.
    expect(level.answerButtons).toHaveLength(2);
    expect(before).toHaveLength(2);
  });
});

describe("the button row", () => {
  it("frames big buttons in an inset shadow and sizes the row by the buttons", () => {
    const level = spot(raiseTo(6), byFlags(false, false, true));
    const frame = level.wrapperByButton.get(level.answerButtons[0]!)!;
    expect(frame.hasStyleName("sofiaButtonStyleInLevel")).toBe(true);
    expect(frame.getStyle("box-shadow")).toBe("inset 0px 0px 3px 3px #2b446c");
    expect(PlayerVisualDesign.actionPanel().getElement().style.width).toBe("570px");
    // The list, the wrappers and the map describe the same buttons and must be emptied together
    // with the panel, or a later lookup would find a frame that is no longer shown.
    level.removeAnswerButtons();
    expect(PlayerVisualDesign.actionPanel().getWidgetCount()).toBe(0);
    expect([level.answerButtons, level.buttonWrappers, level.wrapperByButton.size]).toEqual([[], [], 0]);
  });

  // Angle brackets and ampersands are escaped, while quotes can stay because the caption stands
  // between tags. A caption that already holds an entity is escaped once more, so getText gives
  // back the exact input.
  it.each([
    ["Raise To\n$6", "Raise To\n$6"],
    ['<img src=x onerror="y">&amp;', '&lt;img src=x onerror="y"&gt;&amp;amp;'],
  ])("shows the caption %j as plain text in its aligning span", (caption, markup) => {
    const button = ActionsButtonUtil.createActionButton(caption);
    expect(button.getHtml()).toBe(`<span class="actionBtnAligner">${markup}</span>`);
    expect(button.getText()).toBe(caption);
  });

  it("switches a tapped button to its disabled look", () => {
    const button = ActionsButtonUtil.createActionButton("Fold");
    button.getElement().click();
    expect(button.hasStyleName("actionBtnDisabled")).toBe(true);
    expect(button.hasStyleName("actionBtn")).toBe(false);
  });
});

describe("opponents' bet sizes", () => {
  // With a pot of 100 the amounts read as percentages. Re-raised pots narrow the spread: the dry
  // size rises from 50 to 54, while the wet one falls from 75 to 67.
  it.each([
    [Wetness.DRY, 50, 54],
    [Wetness.STANDARD, 67, 63],
    [Wetness.WET, 75, 67],
  ])("on a %s flop: %s%% of the pot, %s%% in a re-raised pot", (wetness, share, reraised) => {
    expect(LevelCB.flopBetAmount(100, wetness)).toBe(share);
    expect(LevelCB.turnBetAmount(100, wetness)).toBe(share);
    expect(LevelCB.threeBetPotBetAmount(100, wetness)).toBe(reraised);
  });

  it("bets three quarters of the pot on the river", () => {
    expect(LevelCB.riverBetAmount(20)).toBe(15);
  });
});

describe("stacks and antes a level sets", () => {
  // Indexed by seat, not by position.
  const stackTexts = () => PlayerVisualDesign.table().stackLabels.map((l) => l.getText());

  // Three times 6 is 18 and fits into 20, but four times 6 is 24 and becomes an all in for 20. A
  // hero with 15 is all in at 15 already for 18, and against a raise to 20 can only call with
  // those 15.
  it.each([
    // level stack, hero's stack set in the deal (or none), HJ's raise, raise multiplier, captions
    [20, null, 6, 3, ["Fold", "Call\n$6", "Raise To \n$18"]],
    [20, null, 6, 4, ["Fold", "Call\n$6", "All In \n$20"]],
    [200, 15, 6, 3, ["Fold", "Call\n$6", "All In \n$15"]],
    [200, 15, 20, 3, ["Fold", "Call\n$15"]],
  ])(
    "level stack $%s, hero stack %s: facing a raise to %s the answers read %j",
    (levelStack, heroStack, raise, mult, expected) => {
      const hand: TestHand = {
        dealer: 3,
        hole: "AsKd",
        villains: [
          (l) => {
            // Set before the raise, so that the stack is in place when the answers are sized. With
            // null the hero keeps the level's stack.
            if (heroStack !== null) l.setStack(2, heroStack);
            raiseTo(raise)(l);
          },
        ],
        decisions: [
          (l) => {
            l.setRaiseMultiplier(mult);
            l.setRaiseSize(mult);
            byFlags(false, true, true, false)(l);
          },
        ],
      };
      const level = new TestLevel(world.app, [hand, hand]);
      level.setLevelStack(levelStack);
      LevelCB.makeCurrent(level);
      level.replayFirstHand = false;
      level.startLevel(true);
      vi.advanceTimersByTime(1300);
      expect(captions(level)).toEqual(expected);
      // Seat 0 folded without paying anything, so its label shows the level's stack untouched.
      expect(stackTexts()[0]).toBe(`$${levelStack}`);
    },
  );

  it("caps an opponent's raise at the level's stack, and tells a level the opponent's bet", () => {
    const hand: TestHand = {
      dealer: 3,
      hole: "AsKd",
      villains: [raiseTo(50)],
      decisions: [byFlags(true, false, false)],
    };
    const level = new TestLevel(world.app, [hand, hand]);
    level.setLevelStack(20);
    LevelCB.makeCurrent(level);
    level.replayFirstHand = false;
    level.startLevel(true);
    vi.advanceTimersByTime(1300);
    // HJ asked for 50 but has only 20, so the script stores 20. The stack of 0 and the bet of 20
    // below agree with it, and BB's bet is just the blind.
    expect(steps(level)).toEqual(["Pos: UTG Action: Fold", "Pos: HJ Action: Raise Amount: 20"]);
    expect([level.stackOf(Position.HJ), level.betOf(Position.HJ), level.betOf(Position.BB)]).toEqual([
      0, 20, 2,
    ]);
  });

  it("replays a hand from the stacks set in it, and an ante outlives every pot reset", () => {
    const hand: TestHand = {
      dealer: 3,
      hole: "AsKd",
      villains: [
        (l) => {
          // Seat 1 is HJ: 15 less the raise of 6 leaves the $9 expected below.
          l.setStack(1, 15);
          raiseTo(6)(l);
        },
      ],
      decisions: [byFlags(true, false, false)],
    };
    const level = new TestLevel(world.app, [hand, hand]);
    level.setAnte(2);
    LevelCB.makeCurrent(level);
    level.replayFirstHand = false;
    level.startLevel(true);
    vi.advanceTimersByTime(1300);
    const table = PlayerVisualDesign.table();
    const before = [stackTexts(), Kestrova.potLabel.getText()];
    // The pot is the ante of 2, the blinds 1 and 2, and the raise of 6, together 11. The label
    // beside it shows only the 2 from the ante.
    expect(before).toEqual([["$200", "$9", "$200", "$200", "$199", "$198"], "Pot: $11"]);
    expect([table.potContentsLabel.getText(), table.potContentsLabel.isVisible()]).toEqual(["$2", true]);
    level.startReplay(false);
    // The replay goes back to ante and blinds, 2 + 1 + 2 = 5, and HJ's stack returns to the 15 set
    // in the deal, not to the level's 200.
    expect(Kestrova.potLabel.getText()).toBe("Pot: $5");
    expect(stackTexts()[1]).toBe("$15");
    // Long enough for the replay to play both opponents' steps again, after which stacks and pot
    // must equal the snapshot.
    vi.advanceTimersByTime(1250 + 750 * 3);
    expect([stackTexts(), Kestrova.potLabel.getText()]).toEqual(before);
    expect(level.betOf(Position.HJ)).toBe(6);
  });
});
