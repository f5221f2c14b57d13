import { Enum } from "../enumBase";

/** The accepted types of a five-card river board. */
export class RiverType extends Enum {
  static readonly NO_PAIR = new RiverType("NO_PAIR");
  static readonly ONE_PAIR = new RiverType("ONE_PAIR");
  static readonly STRAIGHT_TWO_CARDS = new RiverType("STRAIGHT_TWO_CARDS");
  static readonly FLUSH_TWO_CARDS = new RiverType("FLUSH_TWO_CARDS");

  private constructor(name: string) {
    super(name);
  }

  /** The group of a river type; undefined for a missing one. */
  static groupOf(type: RiverType | null | undefined): RiverGroup | undefined {
    if (type == null) return undefined;
    return RiverGroup.values().find((g) => g.types.includes(type));
  }
}

/** The two groups of river types, each defined by its two types in order. */
export class RiverGroup extends Enum {
  static readonly GROUP_NO_PAIR_ONE_PAIR = new RiverGroup("GROUP_NO_PAIR_ONE_PAIR", [
    RiverType.NO_PAIR,
    RiverType.ONE_PAIR,
  ]);
  static readonly GROUP_STRAIGHT_OR_FLUSH = new RiverGroup("GROUP_STRAIGHT_OR_FLUSH", [
    RiverType.STRAIGHT_TWO_CARDS,
    RiverType.FLUSH_TWO_CARDS,
  ]);

  private constructor(
    name: string,
    readonly types: readonly RiverType[],
  ) {
    super(name);
  }
}
