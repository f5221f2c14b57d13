import { ImpossibleStateError } from "../../shared/impossibleStateError";
import type { TheoryLevel } from "../levelcbs/levelShell";
import type { TheoryStruct } from "../levelcbs/theoryStruct";
import { ShellState } from "../shellState";
import type { TutorialDetails } from "../structs/tutorialDetails";
import { TheoryWidget } from "./theoryWidget";

const THEORY_BACKGROUND = "url(images/background/theory.jpg)";

/** Fills the shared theory panel with a level's theory and shows it. */
export class TutorialCreator {
  /** A level's theory without range charts: "Let's Fight" starts the level object itself. */
  static showTheory(level: TheoryLevel, sections: readonly TutorialDetails[]): void {
    const panel = TutorialCreator.panel();
    panel.setPendingLevel(level, 0);
    panel.setSections(sections);
    panel.setTheoryButtons(level);
    panel.setBackgroundPicture(THEORY_BACKGROUND);
    panel.show();
  }

  /** A level's theory with range charts: "Let's Fight" starts the level again as played again. */
  static showRangeTheory(theory: TheoryStruct): void {
    const panel = TutorialCreator.panel();
    panel.setPendingLevel(null, -1);
    const sections = theory.sections ?? [];
    const sets = theory.rangeSets ?? [];
    if (theory.multiRange)
      panel.setRangeCharts(theory.chartColours, sets, true, theory.chartTitles, sections);
    else panel.setRangeCharts(null, sets, false, null, sections);
    panel.setRangeTheoryButtons();
    panel.setBackgroundPicture(THEORY_BACKGROUND);
    panel.show();
  }

  /** The theory road of a level start: sections alone, or sections with range charts. */
  static showLevelTheory(level: TheoryLevel, theory: TheoryStruct): void {
    const sections = theory.sections ?? [];
    if (theory.rangeSets !== null && theory.rangeSets.length > 0) TutorialCreator.showRangeTheory(theory);
    else TutorialCreator.showTheory(level, sections);
  }

  private static panel(): TheoryWidget {
    const panel = ShellState.theoryPanel;
    if (!(panel instanceof TheoryWidget)) throw new ImpossibleStateError("Shouldn't Be Here!");
    return panel;
  }
}
