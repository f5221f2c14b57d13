import { RandomSource } from "../../shared/randomSource";
import { FinishEnum } from "../enums/finishEnum";

/**
 * Whether a correct answer ends the hand: MUST_FINISH, MUST_CONTINUE, or NOT_MUST, which draws
 * once (1 in N ends it) and then keeps the outcome.
 */
export class FinishType {
  value: FinishEnum;
  readonly n: number;

  /** A number gives NOT_MUST with that N; a boolean MUST_FINISH (true) or MUST_CONTINUE (false). */
  constructor(rule: number | boolean | FinishEnum) {
    if (typeof rule === "number") {
      this.value = FinishEnum.NOT_MUST;
      this.n = rule;
    } else if (typeof rule === "boolean") {
      this.value = rule ? FinishEnum.MUST_FINISH : FinishEnum.MUST_CONTINUE;
      this.n = 2;
    } else {
      this.value = rule;
      this.n = 2;
    }
  }

  /** The answer of the rule; a NOT_MUST rule draws now and keeps what it drew. */
  static mustFinish(rule: FinishType): boolean {
    if (rule.value === FinishEnum.MUST_CONTINUE) return false;
    if (rule.value === FinishEnum.MUST_FINISH) return true;
    const finish = RandomSource.nextInt(rule.n) === 0;
    rule.value = finish ? FinishEnum.MUST_FINISH : FinishEnum.MUST_CONTINUE;
    return finish;
  }
}
