import type { Panel } from "../../../platform/ui/panel";
import type { HandlerRegistration } from "../../../platform/ui/widget";
import { BackButtonStack } from "../backButtonStack";
import type { Command } from "../command";
import { PageUtil } from "../pageUtil";
import { TableHud } from "../tableHud";

/** The open advice pop-up: its mask, its back command and its three close clicks. */
interface OpenAdvice {
  mask: Panel;
  command: Command;
  clicks: HandlerRegistration[];
}

/**
 * Opens and closes the coach's advice pop-up on the shell's advice panel, over a mask (the busy mask
 * in a level, the bigger busy mask on the summary). While open it is modal: the back button, the
 * coach picture, the close picture and the title close it.
 */
export class FeedbackUtil {
  private static open: OpenAdvice | null = null;

  static showAdvicePopup(text: string, mask: Panel): void {
    if (FeedbackUtil.open) FeedbackUtil.closeAdvicePopup(FeedbackUtil.open.mask);
    const command: Command = { run: () => FeedbackUtil.closeAdvicePopup(mask) };
    BackButtonStack.pushBackCommand(command);
    PageUtil.showMask(true, mask);
    const w = TableHud.widgets;
    for (const part of [w.adviceBoard, w.adviceClose, w.adviceTitle, w.adviceWrapper]) part.setVisible(true);
    TableHud.showAdvice(text);
    const close = () => FeedbackUtil.closeAdvicePopup(mask);
    FeedbackUtil.open = {
      mask,
      command,
      clicks: [w.adviceBoard, w.adviceClose, w.adviceTitle].map((part) => part.addClickHandler(close)),
    };
  }

  static closeAdvicePopup(mask: Panel): void {
    const open = FeedbackUtil.open;
    FeedbackUtil.open = null;
    if (open) BackButtonStack.removeBackCommand(open.command);
    const w = TableHud.widgets;
    for (const part of [w.adviceBoard, w.adviceClose, w.adviceTitle, w.adviceWrapper]) part.setVisible(false);
    PageUtil.showMask(false, mask);
    for (const click of open?.clicks ?? []) click.remove();
  }

  /** Whether the advice pop-up is open. */
  static isShowing(): boolean {
    return FeedbackUtil.open !== null;
  }

  static resetForTests(): void {
    FeedbackUtil.open = null;
  }
}
