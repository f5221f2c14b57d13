/*
 * Defines two fixed sets of constants, the opponent types and the families they can belong to.
 * Each type carries a read-only set of families, so code can test for a trait with `families.has`
 * instead of listing types. The whale and fish types hold FISHY and the rest hold an empty set;
 * the first word of a type's name adds no family.
 */
import { Enum } from "./enumBase";

/** A broad trait of an opponent type. */
export class PlayerTypeFamily extends Enum {
  static readonly AGGRO = new PlayerTypeFamily("AGGRO");
  static readonly NORMAL = new PlayerTypeFamily("NORMAL");
  static readonly PASSIVE = new PlayerTypeFamily("PASSIVE");
  static readonly FISHY = new PlayerTypeFamily("FISHY");

  private constructor(name: string) {
    super(name);
  }
}

/**
 * Both sets must stand between the two classes: they need the family constants, and the static
 * fields of `PlayerType` read them as soon as that class is evaluated. Types share these objects,
 * so a change to one set would reach every type holding it.
 */
const FISHY: ReadonlySet<PlayerTypeFamily> = new Set([PlayerTypeFamily.FISHY]);
const NONE: ReadonlySet<PlayerTypeFamily> = new Set();

/** The simulated opponent types: RANDOM, then each style in an aggressive, normal and passive form. */
export class PlayerType extends Enum {
  /**
   * An empty set rather than undefined lets callers test `families` without a null check.
   */
  static readonly RANDOM = new PlayerType("RANDOM", NONE);
  static readonly AGGRO_WHALE = new PlayerType("AGGRO_WHALE", FISHY);
  static readonly NORMAL_WHALE = new PlayerType("NORMAL_WHALE", FISHY);
  static readonly PASSIVE_WHALE = new PlayerType("PASSIVE_WHALE", FISHY);
  static readonly AGGRO_FISH = new PlayerType("AGGRO_FISH", FISHY);
  static readonly NORMAL_FISH = new PlayerType("NORMAL_FISH", FISHY);
  static readonly PASSIVE_FISH = new PlayerType("PASSIVE_FISH", FISHY);
  static readonly AGGRO_LOOSE = new PlayerType("AGGRO_LOOSE", NONE);
  static readonly NORMAL_LOOSE = new PlayerType("NORMAL_LOOSE", NONE);
  static readonly PASSIVE_LOOSE = new PlayerType("PASSIVE_LOOSE", NONE);
  static readonly AGGRO_PRO = new PlayerType("AGGRO_PRO", NONE);
  static readonly NORMAL_PRO = new PlayerType("NORMAL_PRO", NONE);
  static readonly PASSIVE_PRO = new PlayerType("PASSIVE_PRO", NONE);
  static readonly AGGRO_ABC = new PlayerType("AGGRO_ABC", NONE);
  static readonly NORMAL_ABC = new PlayerType("NORMAL_ABC", NONE);
  static readonly PASSIVE_ABC = new PlayerType("PASSIVE_ABC", NONE);
  static readonly AGGRO_TIGHT = new PlayerType("AGGRO_TIGHT", NONE);
  static readonly NORMAL_TIGHT = new PlayerType("NORMAL_TIGHT", NONE);
  static readonly PASSIVE_TIGHT = new PlayerType("PASSIVE_TIGHT", NONE);
  static readonly AGGRO_NIT = new PlayerType("AGGRO_NIT", NONE);
  static readonly NORMAL_NIT = new PlayerType("NORMAL_NIT", NONE);
  static readonly PASSIVE_NIT = new PlayerType("PASSIVE_NIT", NONE);
  static readonly AGGRO_WEIRDO = new PlayerType("AGGRO_WEIRDO", NONE);
  static readonly NORMAL_WEIRDO = new PlayerType("NORMAL_WEIRDO", NONE);
  static readonly PASSIVE_WEIRDO = new PlayerType("PASSIVE_WEIRDO", NONE);

  private constructor(
    name: string,
    readonly families: ReadonlySet<PlayerTypeFamily>,
  ) {
    // `families` is assigned only after this call returns, so the base constructor can't read it.
    super(name);
  }
}
