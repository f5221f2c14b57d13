/*
 * Builds the bubbles of a tour up front and then walks through them by index. Callers add bubbles
 * and their hooks first; starting writes the counters, shows the mask and the finish box and puts
 * the first bubble on the main panel. Taps on the bubble, the mask or the bare page meet in one
 * handler that closes the current bubble and shows the next. The last bubble, the finish box and
 * the back command all end in the same clean-up, which resets the bubbles for another run.
 */
import { Label } from "../../../platform/ui/label";
import { Panel, VerticalPanel } from "../../../platform/ui/panel";
import { Picture } from "../../../platform/ui/picture";
import { RootPanel } from "../../../platform/ui/rootPanel";
import { Scale } from "../../../platform/ui/scale";
import { TextFit } from "../../../platform/ui/textFit";
import type { HandlerRegistration } from "../../../platform/ui/widget";
import { AppLog } from "../appLog";
import { BackButtonStack } from "../backButtonStack";
import type { Command } from "../command";
import { DecisionClock } from "../decisionClock";
import type { DoneCallback } from "../doneCallback";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { ShellState } from "../shellState";
import { TableHud } from "../tableHud";

const GLOW = "#af8cff";
const ARROW_SIZE = 64;

/** Where a bubble's arrow picture goes, by its code (0 to 7). */
const ARROWS: readonly {
  picture: string | null;
  /**
   * Added to the bubble's y but not to the arrow's. An upward arrow starts 60 above y and is 64
   * high, so it ends at y + 4, and the bubble moved down by 10 stays clear of it.
   */
  bubbleDy: number;
  /**
   * Takes the bubble's size in pixels and gives the arrow's offset from the bubble's given x and y
   * in design units, hence the divisions by the scale.
   */
  arrow: (w: number, h: number) => [number, number];
}[] = [
  { picture: "images/arrows/upV2.png", bubbleDy: 10, arrow: () => [20, -60] },
  {
    picture: "images/arrows/upV2.png",
    bubbleDy: 10,
    arrow: (w) => [Math.trunc(w / 2) / Scale.mult - 64, -60],
  },
  { picture: "images/arrows/upV2.png", bubbleDy: 10, arrow: (w) => [w / Scale.mult - 84, -60] },
  {
    picture: "images/arrows/rightV2.png",
    bubbleDy: 0,
    arrow: (w, h) => [w / Scale.mult + 10, h / Scale.mult - 69],
  },
  {
    picture: "images/arrows/rightV2.png",
    bubbleDy: 0,
    arrow: (w, h) => [w / Scale.mult + 10, h / Scale.mult - 30],
  },
  { picture: "images/arrows/leftV2.png", bubbleDy: 0, arrow: (_w, h) => [-74, h / Scale.mult - 40] },
  {
    picture: "images/arrows/downV2.png",
    bubbleDy: 0,
    // Half the arrow's 64 units is taken off to centre it: at scale 1 a 390 pixel wide bubble
    // gives 195 - 32 = 163.
    arrow: (w, h) => [Math.trunc(w / 2) / Scale.mult - 32, h / Scale.mult + 25],
  },
  { picture: null, bubbleDy: 0, arrow: () => [0, 0] },
];

/** One speech bubble of a tour, with its counter and its arrow. */
export class Bubble {
  /**
   * Set when the bubble is closed and cleared again at the end of the tour; the tour ends by
   * itself once all bubbles have it set.
   */
  closed = false;
  before: DoneCallback | null = null;
  /**
   * Runs on closing, but only if the bubble was on screen at that moment.
   */
  after: DoneCallback | null = null;
  /** Grows the bubble to its text once it is on screen (a translation may take more lines). */
  fitText: () => void = () => {};

  constructor(
    readonly panel: VerticalPanel,
    readonly counter: Label,
    readonly index: number,
    readonly left: number,
    readonly top: number,
    readonly arrow: Picture | null,
    readonly arrowLeft: number,
    readonly arrowTop: number,
  ) {}

  isOnScreen(): boolean {
    return this.panel.getParent() !== null;
  }
}

/**
 * A guided tour over the dimmed screen: numbered bubbles shown one at a time, each with an arrow at
 * what it explains; a tap anywhere moves on, "Finish Walkthrough" ends it at once. Runs any number of
 * times; the completion callback runs when it ends.
 */
export class Walkthrough {
  readonly bubbles: Bubble[] = [];
  current: Bubble | null = null;
  /**
   * Index of the bubble to show next, normally one ahead of the current bubble's own index.
   */
  nextIndex = 0;
  private onFinished: DoneCallback | null = null;
  private finishBox: Panel | null = null;
  private maskClick: HandlerRegistration | null = null;
  private pageClick: HandlerRegistration | null = null;
  /**
   * Kept as one object because the back-button stack must be given the same command for removal as
   * was pushed.
   */
  private readonly finishCommand: Command = { run: () => this.finish() };
  private running = false;

  constructor(
    private readonly mask: Panel,
    private readonly finishX: number,
    private readonly finishY: number,
  ) {}

  /** Appends a bubble; a height of -1 grows with the number of text lines. */
  addBubble(
    arrowCode: number,
    x: number,
    y: number,
    width: number,
    height: number,
    lines: readonly string[],
  ): void {
    const m = Scale.mult;
    // At scale 1, three lines give 49 + 22 = 71, which the factor 1.3 below turns into 92 pixels.
    const baseHeight = height === -1 ? 49 * m + 11 * (lines.length - 1) : height * m;
    const w = Math.trunc(width * m * 1.3);
    const h = Math.trunc(baseHeight * 1.3);
    const panel = new VerticalPanel();
    panel.setStyleName("bubble");
    panel.setPixelSize(w, h);
    panel.setStyle("border-radius", `${10 * m}px`);
    panel.setStyle("box-shadow", `0 0 ${15 * m}px ${GLOW}`);
    panel.setStyle("border", `2px solid ${GLOW}`);
    panel.setStyle("cursor", "pointer");
    panel.setZIndex(11001);
    const text = new Panel();
    text.setStyleName("walkthroughText");
    text.setPixelSize(w, h);
    const labels: Label[] = [];
    lines.forEach((line, j) => {
      const label = new Label(line);
      labels.push(label);
      label.setStyleName("walkthroughLine");
      label.setPixelWidth(w - 10 * m);
      label.setDesignFontSize(18);
      label.setDesignLineHeight(22);
      label.setTextAlign("center");
      text.addAt(label, 5, 8 + 11 * j);
    });
    // The total is not known while bubbles are still being added, so the real numbers are written
    // at the start of the tour.
    const counter = new Label("0/0");
    counter.setStyleName("walkthroughOk");
    counter.setDesignFontSize(14);
    text.addAtPixels(counter, w - Math.trunc(45 * m), h - Math.trunc(18 * m));
    panel.add(text);
    // An unknown arrow code falls back to the first entry.
    const place = ARROWS[arrowCode] ?? ARROWS[0];
    const [ax, ay] = place.arrow(w, h);
    let arrow: Picture | null = null;
    if (place.picture !== null) {
      arrow = new Picture(place.picture);
      arrow.setDesignSize(ARROW_SIZE, ARROW_SIZE);
      arrow.setZIndex(11001);
    }
    const bubble = new Bubble(
      panel,
      counter,
      this.bubbles.length,
      x,
      y + place.bubbleDy,
      arrow,
      x + ax,
      y + ay,
    );
    // The counter lies inside the bubble: the bubble's handler takes its taps too, once.
    panel.addClickHandler(() => this.onCloseClick());
    const counterGap = Math.trunc(18 * m);
    // Needs the panel in the page, since heights are measured. The result is compared with the
    // original height, so the bubble never shrinks below it. At scale 1, text ending at 100 needs
    // 100 + 18 + 2 = 120 pixels; a bubble of 92 then grows by 28, and with arrow code 6 its top
    // also moves up by 28.
    bubble.fitText = () => {
      const textBottom = Math.max(0, ...labels.map((l) => text.getPixelTop(l) + l.getOffsetHeight()));
      const needed = Math.ceil(textBottom + counterGap + 2 * m);
      if (needed <= h) return;
      panel.setPixelSize(w, needed);
      text.setPixelSize(w, needed);
      text.setPixelPosition(counter, w - Math.trunc(45 * m), needed - counterGap);
      // A bubble above its arrow grows upwards, so that it keeps clear of the arrow.
      if (arrowCode === 6)
        ShellState.mainPanel.setPixelPosition(
          panel,
          Scale.px(bubble.left),
          Scale.px(bubble.top) - (needed - h),
        );
    };
    this.bubbles.push(bubble);
  }

  /** The hooks of the last added bubble. */
  setBubbleHooks(before: DoneCallback | null, after: DoneCallback | null): void {
    // Without a bubble the call does nothing; otherwise both hooks are replaced, and null clears
    // one.
    const bubble = this.bubbles.at(-1);
    if (!bubble) return;
    bubble.before = before;
    bubble.after = after;
  }

  setOnFinished(callback: DoneCallback | null): void {
    AppLog.log("Here2");
    this.onFinished = callback;
  }

  isRunning(): boolean {
    return this.running;
  }

  start(): void {
    const count = this.bubbles.length;
    for (const b of this.bubbles) b.counter.setText(`${b.index + 1}/${count}`);
    PageUtil.showMask(true, this.mask);
    this.maskClick?.remove();
    this.maskClick = this.mask.addClickHandler(() => this.onCloseClick());
    // The page around the game (where the screen's shape leaves room) moves on as the mask does.
    const page = RootPanel.get();
    this.pageClick?.remove();
    this.pageClick = page.addClickHandler((event) => {
      // Clicks inside the page bubble up to this handler as well. Without the target check, one
      // tap on a bubble could move the tour on twice.
      if (event.target === page.getElement()) this.onCloseClick();
    });
    this.mask.setStyle("cursor", "pointer");
    DecisionClock.stopHandClock();
    TableHud.currentLevel()?.resetCombo();
    this.showFinishBox();
    AppLog.log("Here2");
    PageUtil.playSound("play_walkthrough");
    this.running = true;
    this.nextIndex = 0;
    // The sound was already played above, so the first bubble comes without it.
    this.showNextBubble(false);
    BackButtonStack.pushBackCommand(this.finishCommand);
    AppLog.log("Here3");
  }

  showNextBubble(withSound = true): void {
    const index = this.nextIndex;
    this.nextIndex++;
    const bubble = this.bubbles[index];
    if (bubble === undefined) return;
    this.current = bubble;
    // The hook runs before the bubble is added, so it can prepare the screen the bubble explains.
    if (bubble.before !== null) {
      AppLog.log("runBefore is not null");
      bubble.before.onDone();
    } else {
      AppLog.log("runBefore is null");
    }
    if (withSound) PageUtil.playSound("play_walkthrough");
    ShellState.mainPanel.addAtPixels(bubble.panel, Scale.px(bubble.left), Scale.px(bubble.top));
    bubble.fitText();
    if (bubble.arrow !== null) ShellState.mainPanel.addAt(bubble.arrow, bubble.arrowLeft, bubble.arrowTop);
  }

  finish(): void {
    if (!this.running) return;
    // Cleared before the bubbles are closed, so that an after hook calling this method again
    // returns at once.
    this.running = false;
    BackButtonStack.removeBackCommand(this.finishCommand);
    this.maskClick?.remove();
    this.maskClick = null;
    this.pageClick?.remove();
    this.pageClick = null;
    this.mask.setStyle("cursor", "default");
    // Goes through unseen bubbles too, but only one still on screen runs its after hook. Clearing
    // the flag lets the tour run again.
    for (const bubble of this.bubbles) {
      this.closeBubble(bubble);
      bubble.closed = false;
    }
    this.current = null;
    if (this.finishBox !== null) ShellState.mainPanel.remove(this.finishBox);
    this.finishBox = null;
    PageUtil.showMask(false, this.mask);
    // Comes last, when mask, handlers and finish box are gone, so the callback meets a tour that
    // has fully ended.
    this.onFinished?.onDone();
  }

  /** A tap on the current bubble, its counter or the mask: close it and show the next, or end. */
  private onCloseClick(): void {
    const bubble = this.current;
    if (bubble === null || !this.running) return;
    this.closeBubble(bubble);
    // Holds only if the after hook has not already moved the tour on, so no bubble is skipped.
    // After the last of three, index 2 matches a next index of 3, no bubble is found there, and
    // the check below ends the tour.
    if (bubble.index + 1 === this.nextIndex) this.showNextBubble();
    if (this.bubbles.every((b) => b.closed)) this.finish();
  }

  private closeBubble(bubble: Bubble): void {
    // Read before the removal, which takes away the parent this test relies on.
    const wasOnScreen = bubble.isOnScreen();
    bubble.closed = true;
    ShellState.mainPanel.remove(bubble.panel);
    if (bubble.arrow !== null) ShellState.mainPanel.remove(bubble.arrow);
    if (wasOnScreen && bubble.after !== null) bubble.after.onDone();
  }

  private showFinishBox(): void {
    const m = Scale.mult;
    const outer = new Panel();
    // Above the bubbles' 11001, so the box stays reachable where a bubble overlaps it.
    outer.setZIndex(11100);
    outer.setStyle("cursor", "pointer");
    const box = new VerticalPanel();
    box.setStyleName("finishWalkthrough");
    box.setStyle("border-radius", `${10 * m}px`);
    box.setStyle("border", `2px solid ${GLOW}`);
    box.setStyle("box-shadow", `0 0 ${15 * m}px ${GLOW}`);
    box.setDesignWidth(248);
    const title = new Label(Lang.lookupText("Finish Walkthrough"));
    title.setStyleName("finishWalkthroughText");
    title.setDesignFontSize(24);
    const hint = new Label(`(${Lang.lookupText("Or click anywhere to continue")})`);
    hint.setStyleName("finishWalkthroughText");
    hint.setDesignFontSize(15);
    hint.setStyle("font-weight", "normal");
    // The hint keeps to one line inside the box, set smaller where a translation needs it.
    hint.setDesignWidth(240);
    hint.setTextAlign("center");
    TextFit.oneLine(hint);
    box.add(title);
    box.add(hint);
    outer.add(box);
    outer.addClickHandler((event) => {
      // Keeps the tap from also reaching click handlers on the elements around the box.
      event.stopPropagation();
      this.finish();
    });
    ShellState.mainPanel.addAtPixels(outer, this.finishX * m, this.finishY * m);
    TextFit.fitUnder(outer);
    this.finishBox = outer;
  }
}
