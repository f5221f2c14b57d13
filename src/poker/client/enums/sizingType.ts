import { Enum } from "../../shared/enumBase";

/**
 * The unit of a sized answer: big blinds, multiples of the current bet, percent of the pot, or
 * pot-sized.
 */
export class SizingType extends Enum {
  static readonly BLINDS = new SizingType("BLINDS");
  static readonly MULTS = new SizingType("MULTS");
  static readonly PCT = new SizingType("PCT");
  static readonly POT = new SizingType("POT");

  private constructor(name: string) {
    super(name);
  }
}
