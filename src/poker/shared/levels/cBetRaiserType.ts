import { Enum } from "../enumBase";

/** The flop situation of a betting level of the pre-flop raiser. The last three give the wetness alone, for levels that play one spot both in and out of position. */
export class CBetRaiserType extends Enum {
  static readonly CBETRAISER_WET_IP = new CBetRaiserType("CBETRAISER_WET_IP");
  static readonly CBETRAISER_STANDARD_IP = new CBetRaiserType("CBETRAISER_STANDARD_IP");
  static readonly CBETRAISER_DRY_IP = new CBetRaiserType("CBETRAISER_DRY_IP");
  static readonly CBETRAISER_WET_OOP = new CBetRaiserType("CBETRAISER_WET_OOP");
  static readonly CBETRAISER_STANDARD_OOP = new CBetRaiserType("CBETRAISER_STANDARD_OOP");
  static readonly CBETRAISER_DRY_OOP = new CBetRaiserType("CBETRAISER_DRY_OOP");
  static readonly CBETRAISER_WET = new CBetRaiserType("CBETRAISER_WET");
  static readonly CBETRAISER_STANDARD = new CBetRaiserType("CBETRAISER_STANDARD");
  static readonly CBETRAISER_DRY = new CBetRaiserType("CBETRAISER_DRY");

  private constructor(name: string) {
    super(name);
  }
}
