import { Enum } from "../../shared/enumBase";

/** Whether a correct answer ends the hand: always, never, or by a 1-in-N draw. */
export class FinishEnum extends Enum {
  static readonly MUST_FINISH = new FinishEnum("MUST_FINISH");
  static readonly MUST_CONTINUE = new FinishEnum("MUST_CONTINUE");
  static readonly NOT_MUST = new FinishEnum("NOT_MUST");

  private constructor(name: string) {
    super(name);
  }
}
