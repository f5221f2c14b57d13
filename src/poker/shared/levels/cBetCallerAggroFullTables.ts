import { CBetCallerFullTables } from "./cBetCallerFullTables";
import { ExplainedTables } from "./explainedTables";

/** The caller's flop answers against an aggressive opponent: the same entries, a table of its own. */
export class CBetCallerAggroFullTables extends CBetCallerFullTables {
  static override instance(): CBetCallerAggroFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }
}
