import { Enum } from "./enumBase";

/**
 * The six seats of a six-handed table. The acting number is the place in the order of action after
 * the flop (small blind 0, button 5); the label is the language key of the position's name.
 */
export class Position extends Enum {
  static readonly UTG = new Position("UTG", 2);
  static readonly HJ = new Position("HJ", 3);
  static readonly CO = new Position("CO", 4);
  static readonly BTN = new Position("BTN", 5);
  static readonly SB = new Position("SB", 0);
  static readonly BB = new Position("BB", 1);

  readonly label: string;

  private constructor(
    name: string,
    readonly actingNumber: number,
  ) {
    super(name);
    this.label = name;
  }

  /** True when the first acts before the second after the flop. */
  static actsBefore(first: Position, second: Position): boolean {
    return first.actingNumber < second.actingNumber;
  }
}
