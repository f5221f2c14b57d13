/**
 * Base of every enumeration with fields. A subclass declares its constants as static readonly
 * instances, in order, behind a private constructor; each constant gets its ordinal from the order
 * in which it was made. `values()` and `valueOf(name)` are inherited by every subclass.
 */
const constantsByClass = new WeakMap<object, Enum[]>();
/** A frozen copy of each class's constants, made when first asked and dropped when one is added. */
const frozenByClass = new WeakMap<object, readonly Enum[]>();

export class EnumLookupError extends Error {
  constructor(name: string) {
    super(`Enum constant undefined: ${name}`);
    this.name = "EnumLookupError";
  }
}

export abstract class Enum {
  readonly ordinal: number;

  protected constructor(readonly name: string) {
    let list = constantsByClass.get(new.target);
    if (list === undefined) {
      list = [];
      constantsByClass.set(new.target, list);
    }
    this.ordinal = list.length;
    list.push(this);
    frozenByClass.delete(new.target);
  }

  /** The constants of the calling class, in declaration order (a frozen list shared by every caller). */
  static values<T extends Enum>(this: { prototype: T }): readonly T[] {
    let frozen = frozenByClass.get(this);
    if (frozen === undefined) {
      frozen = Object.freeze([...(constantsByClass.get(this) ?? [])]);
      frozenByClass.set(this, frozen);
    }
    return frozen as readonly T[];
  }

  /** The constant of the calling class with this exact name; fails for any other text. */
  static valueOf<T extends Enum>(this: { prototype: T }, name: string): T {
    const found = ((constantsByClass.get(this) ?? []) as T[]).find((c) => c.name === name);
    if (found === undefined) throw new EnumLookupError(name);
    return found;
  }

  /** Compares by declaration order, as sorted enumeration sets do. */
  compareTo(other: this): number {
    return this.ordinal - other.ordinal;
  }

  toString(): string {
    return this.name;
  }
}
