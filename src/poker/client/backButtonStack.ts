import { errorMessage } from "../../platform/errorMessage";
import { PageFunctions } from "../../platform/pageFunctions";
import type { Command } from "./command";
import { Lang } from "./lang/lang";
import { PageUtil } from "./pageUtil";
import type { ValidateCallback } from "./validateCallback";

/**
 * Opens a yes/no question: the dialog shows the question after the text, answers through the
 * callback, and keeps its own back command while it is open.
 */
export type YesNoQuestion = (
  question: string,
  text: string,
  height: number,
  width: number,
  answer: ValidateCallback,
  x: number,
  y: number,
  yesText: string,
  noText: string,
) => void;

/**
 * The phone's back button: one stack of commands that every modal screen keeps for itself. The
 * button runs the top command and leaves it in place; a screen removes its own command when it
 * closes.
 */
export class BackButtonStack {
  /** The commands, the top screen's last. Screens may push here directly. */
  static readonly backStack: Command[] = [];

  /** How the exit question is asked; the yes/no dialog installs itself here. */
  static yesNoQuestion: YesNoQuestion | null = null;

  static pushBackCommand(command: Command): void {
    BackButtonStack.backStack.push(command);
  }

  /** Runs the top command without removing it; nothing when the stack is empty. */
  static onBackButton(): void {
    const stack = BackButtonStack.backStack;
    const top = stack[stack.length - 1];
    if (top) top.run();
  }

  /** Removes the top command. */
  static popBackCommand(): void {
    BackButtonStack.guardRemoval(() => {
      if (BackButtonStack.backStack.length === 0) throw new Error("Back stack is empty");
      BackButtonStack.backStack.pop();
    });
  }

  /** Removes the first occurrence of this very command object. */
  static removeBackCommand(command: Command): void {
    BackButtonStack.guardRemoval(() => {
      const stack = BackButtonStack.backStack;
      if (stack.length === 0) throw new Error("Back stack is empty");
      const index = stack.indexOf(command);
      if (index < 0) throw new Error("Back command not in the stack");
      stack.splice(index, 1);
    });
  }

  /** Empties the stack and leaves the exit question as its only command (login box, street screen). */
  static resetToExitQuestion(): void {
    BackButtonStack.resetTo(new ExitQuestionCommand());
  }

  /** Empties the stack and leaves this command as its only one. */
  static resetTo(command: Command): void {
    BackButtonStack.backStack.length = 0;
    BackButtonStack.pushBackCommand(command);
  }

  /** "Are you sure?" over "You are about to exit the game.", answered by `ExitAnswer`. */
  static askExitQuestion(): void {
    const ask = BackButtonStack.yesNoQuestion;
    if (!ask) {
      PageUtil.reportNonFatal("Exit question asked before the yes/no dialog exists");
      return;
    }
    ask(
      Lang.lookupText("Are you sure?"),
      Lang.lookupText("You are about to exit the game."),
      200,
      480,
      new ExitAnswer(),
      254,
      183,
      Lang.lookupText("Yes"),
      Lang.lookupText("No"),
    );
  }

  static resetForTests(): void {
    BackButtonStack.backStack.length = 0;
  }

  /** A failed removal is reported and changes nothing. */
  private static guardRemoval(remove: () => void): void {
    try {
      remove();
    } catch (e) {
      PageUtil.reportNonFatal(errorMessage(e));
    }
  }
}

/** The back command of the login box and the street screen: asks whether to leave the game. */
export class ExitQuestionCommand implements Command {
  run(): void {
    BackButtonStack.askExitQuestion();
  }
}

/** The answer to the exit question: yes closes the app, no changes nothing. */
export class ExitAnswer implements ValidateCallback {
  onAnswer(yes: boolean): void {
    if (yes) PageFunctions.get("exitApp")();
  }
}
