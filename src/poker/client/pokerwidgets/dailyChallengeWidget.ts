/*
 * Builds a pop-up from a picture, a close picture and a list of centred texts, with the two
 * subclasses supplying just the data. show() creates the widgets afresh and records them in a
 * shared list, and close() uses that list to take them off the main panel again. Closing ends with
 * the afterClose() hook, through which the completed pop-up starts whatever follows it.
 */
import { Label } from "../../../platform/ui/label";
import { Picture } from "../../../platform/ui/picture";
import type { Widget } from "../../../platform/ui/widget";
import { AppLog } from "../appLog";
import { BackButtonStack } from "../backButtonStack";
import type { Command } from "../command";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { ShellState } from "../shellState";

/** One text of a challenge pop-up: its content, style, font, bold, y (x 242, 501 wide). */
interface ChallengeText {
  text: string;
  style: string;
  font: number;
  bold: boolean;
  y: number;
}

/**
 * A daily-challenge pop-up over the pop-up mask: a picture, a close picture and texts; a click on the
 * picture or the close picture, or the back button, closes it.
 */
abstract class DailyChallengeWidget {
  /**
   * What show() has placed on the main panel and close() must remove; empty while the pop-up is
   * closed.
   */
  private readonly elements: Widget[] = [];
  private readonly closeCommand: Command = { run: () => this.close() };
  private open = false;

  /**
   * The picture tuple is path, width, height, x and y; closeAt is x and y. With textsClose, a
   * click on a text closes the pop-up too.
   */
  protected constructor(
    private readonly picture: [string, number, number, number, number],
    private readonly closeAt: [number, number],
    private readonly texts: ChallengeText[],
    private readonly textsClose: boolean,
  ) {}

  show(): void {
    // Cleared on showing either kind of pop-up, the offer as well as the reward.
    ShellState.showChallengeCompleted = false;
    const [path, w, h, x, y] = this.picture;
    const picture = new Picture(path);
    picture.setDesignSize(w, h);
    picture.setZIndex(11049);
    picture.addClickHandler(() => this.close());
    this.place(picture, x, y);
    const close = new Picture("images/close/purpleCloseV2.png");
    close.setDesignSize(40, 40);
    // The three layers are picture 11049, texts 11050 and close picture 11051. The close picture
    // needs the top one because it overlaps the picture: in the offer it spans x 725 to 765, while
    // the picture reaches from 203 to 774.2.
    close.setZIndex(11051);
    close.setStyle("cursor", "pointer");
    close.addClickHandler(() => this.close());
    this.place(close, this.closeAt[0], this.closeAt[1]);
    for (const t of this.texts) {
      const label = new Label(t.text);
      label.setStyleName(t.style);
      label.setDesignWidth(501);
      label.setDesignFontSize(t.font);
      label.setTextAlign("center");
      label.setZIndex(11050);
      if (t.bold) label.setStyle("font-weight", "bold");
      // The labels are placed on the main panel beside the picture, not inside it, so a click on
      // one does not reach the picture's handler. The offer therefore gives them their own; in the
      // completed pop-up a click on a text does nothing.
      if (this.textsClose) {
        label.setStyle("cursor", "pointer");
        label.addClickHandler(() => this.close());
      }
      this.place(label, 242, t.y);
    }
    AppLog.log("Setting modalMask to true");
    PageUtil.showMask(true, PageUtil.popupMask);
    BackButtonStack.pushBackCommand(this.closeCommand);
    this.open = true;
  }

  isOpen(): boolean {
    return this.open;
  }

  close(): void {
    // Keeps a repeated call from hiding the mask again and from running the follow-up twice.
    if (!this.open) return;
    this.open = false;
    AppLog.log("Setting modalMask to false");
    BackButtonStack.removeBackCommand(this.closeCommand);
    PageUtil.showMask(false, PageUtil.popupMask);
    for (const element of this.elements) ShellState.mainPanel.remove(element);
    // Emptied so that a later show() starts a new list and does not keep the removed widgets.
    this.elements.length = 0;
    // Must stay last: a follow-up that opens another pop-up puts up its own mask and back command,
    // and the clean-up above would otherwise hide that mask.
    this.afterClose();
  }

  /**
   * Does nothing by default; a subclass overrides it to act once the pop-up is gone.
   */
  protected afterClose(): void {}

  private place(widget: Widget, x: number, y: number): void {
    ShellState.mainPanel.addAt(widget, x, y);
    this.elements.push(widget);
  }
}

/** Today's offer from the picker: win five levels today for 5000 coins. */
export class ChallengeOfferedWidget extends DailyChallengeWidget {
  /**
   * The numbers 5 and 5000 are written into the texts here, so a change of the challenge's goal or
   * reward has to be made here as well.
   */
  constructor() {
    super(
      ["images/daily/challengeOffered-min.png", 571.2, 449.6, 203, 66],
      [725, 68],
      [
        {
          text: Lang.lookupText("Daily Challenge Title"),
          style: "dailyChallengeFirstTitle",
          font: 50,
          bold: false,
          y: 90,
        },
        {
          text: `${Lang.lookupText("Daily Challenge Second Title A")} 5 ${Lang.lookupText("Daily Challenge Second Title B")}`,
          style: "dailyChallengeRest",
          font: 42,
          bold: true,
          y: 180,
        },
        {
          text: Lang.lookupText("Daily Challenge Third Title"),
          style: "dailyChallengeRest",
          font: 30,
          bold: false,
          y: 254,
        },
        { text: "5000", style: "dailyChallengeFirstTitle", font: 80, bold: false, y: 273 },
        {
          text: Lang.lookupText("Vandrel Coins!"),
          style: "dailyChallengeRest",
          font: 30,
          bold: false,
          y: 369,
        },
      ],
      true,
    );
  }
}

/** The challenge's reward after the summary; the follow-up (the next reward) runs when it closes. */
export class ChallengeCompletedWidget extends DailyChallengeWidget {
  /**
   * With null nothing follows. The command runs on whichever way of closing is used, since they
   * all go through close().
   */
  constructor(private readonly followUp: Command | null) {
    super(
      ["images/daily/challengeCompleted-minV2.png", 597.6, 377.6, 187, 95],
      [723, 100],
      [
        {
          text: Lang.lookupText("Daily Challenge Completed Title"),
          style: "dailyChallengeFirstTitle",
          font: 50,
          bold: false,
          y: 115,
        },
        { text: Lang.lookupText("Challenge"), style: "dailyCompletedRest", font: 48, bold: false, y: 235 },
        { text: Lang.lookupText("Completed!"), style: "dailyCompletedRest", font: 48, bold: true, y: 288 },
        {
          text: `${Lang.lookupText("You Earned")} 5000 ${Lang.lookupText("Vandrel Coins!")}`,
          style: "dailyCompletedRest",
          font: 27,
          bold: false,
          y: 382,
        },
      ],
      false,
    );
  }

  protected override afterClose(): void {
    this.followUp?.run();
  }
}
