/**
 * The device's key-value storage of strings. Without storage (or when the browser refuses it) reads
 * give none and writes and removals do nothing.
 */
export class LocalStore {
  private static storage(): Storage | null {
    try {
      return typeof localStorage === "undefined" ? null : localStorage;
    } catch {
      return null;
    }
  }

  static isAvailable(): boolean {
    return LocalStore.storage() !== null;
  }

  /** The item's text as stored, or null when it is absent. */
  static get(key: string): string | null {
    try {
      return LocalStore.storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  static set(key: string, value: string): void {
    try {
      LocalStore.storage()?.setItem(key, value);
    } catch {
      // storage full or refused: the write is lost, as without storage
    }
  }

  static remove(key: string): void {
    try {
      LocalStore.storage()?.removeItem(key);
    } catch {
      // as without storage
    }
  }

  /** Whether the item exists at all (blank or not). */
  static has(key: string): boolean {
    return LocalStore.get(key) !== null;
  }
}
