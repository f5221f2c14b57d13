import type { ShowRangeData } from "../structs/showRangeData";
import type { TutorialDetails } from "../structs/tutorialDetails";

/** What a level shows as its theory; every field may be empty. */
export class TheoryStruct {
  /** The theory pages; none means the level has no theory. */
  sections: TutorialDetails[] | null = null;
  /** Range-chart sets, each a list of charts. */
  rangeSets: ShowRangeData[][] | null = null;
  /** One title per chart set. */
  chartTitles: string[] | null = null;
  /** The colours of the ranges. */
  chartColours: string[] | null = null;
  /** When set, the charts are drawn with the titles and colours. */
  multiRange = false;

  /** Makes the one set the only chart set. */
  setSingleRangeSet(set: ShowRangeData[]): void {
    this.rangeSets = [set];
  }

  hasSections(): boolean {
    return this.sections !== null && this.sections.length > 0;
  }
}
