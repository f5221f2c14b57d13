import { RiverGroup } from "../../shared/enums/riverType";
import { RiverWetCBetRaiserFullTables } from "../../shared/levels/riverWetCBetRaiserFullTables";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { LevelTexts } from "./levelTexts";
import { RiverDryCBetRaiserLevel } from "./riverDryCBetRaiserLevel";
import { BR, missedHandStrength } from "./riverLevel";

/**
 * The single-raised pot of `RiverDryCBetRaiserLevel` on a wet river (the best possible hand is a
 * straight or a flush): the same seats, steps, sizes and texts, graded by the wet-river table, which
 * splits a wet flop by whether the turn or river brought the flop's suit.
 */
export class RiverWetCBetRaiserLevel extends RiverDryCBetRaiserLevel {
  constructor(app: ShellApp) {
    super(app);
  }

  protected override groups(): readonly RiverGroup[] {
    return [RiverGroup.GROUP_STRAIGHT_OR_FLUSH];
  }

  protected override lookUpAnswers(s: RiverAndHandData): ExplainedActions | undefined {
    return RiverWetCBetRaiserFullTables.instance().getAnswers(
      s,
      missedHandStrength(s),
      this.relativePosition,
    );
  }

  protected override theoryPrefix(): string {
    return `${LevelTexts.wetRiversPrefix}${Lang.lookupText("RiverDCR prefix")}${BR}`;
  }

  protected override theoryStem(): string {
    return "RiverWCR";
  }
}
