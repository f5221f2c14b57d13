import { Enum } from "../../shared/enumBase";

/** The grade of an answer and of a played hand. */
export class Grade extends Enum {
  static readonly CORRECT = new Grade("CORRECT");
  static readonly MARGINAL = new Grade("MARGINAL");
  static readonly WRONG = new Grade("WRONG");

  private constructor(name: string) {
    super(name);
  }
}
