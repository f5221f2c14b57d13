import { LocalStore } from "../../platform/localStore";
import { StringUtil } from "../shared/utils/stringUtil";
import { AppLog } from "./appLog";
import { ShellState } from "./shellState";

/** The items `clearStoredLogin` removes, in order. */
const STORED_LOGIN_ITEMS = ["username", "token", "groups", "effects", "loginSrc", "firstTimer"];

/** The app's items in local storage; an absent item and a blank one read alike. */
export class StoredItems {
  /** The item's text, or null when it is absent or blank. */
  static getStored(key: string): string | null {
    const value = LocalStore.get(key);
    return StringUtil.isEmpty(value) ? null : value;
  }

  /** Whether the item exists at all, blank or not. */
  static hasStored(key: string): boolean {
    return LocalStore.has(key);
  }

  static setStored(key: string, value: string): void {
    LocalStore.set(key, value);
  }

  static removeStored(key: string): void {
    LocalStore.remove(key);
  }

  static clearStoredLogin(): void {
    for (const key of STORED_LOGIN_ITEMS) LocalStore.remove(key);
  }

  /** A new player: no finished level in the sign-in reply, no stored-token sign-in, no game tour yet. */
  static isFirstTimer(): boolean {
    if (ShellState.hasFinishedLevel) return false;
    if (ShellState.isCookieLogin) return false;
    if (StoredItems.getStored("firstTimer") === "false") return false;
    AppLog.log("FIRST TIMER!");
    return true;
  }

  /** The signed-in player's name as the player card shows it; empty before the main screen exists. */
  static signedInName(): string {
    return ShellState.userNameLabel ? StringUtil.trim(ShellState.userNameLabel.getText()) : "";
  }

  private static successKey(levelId: number): string {
    return `${StoredItems.signedInName()}success${levelId}`;
  }

  static getLevelSuccessCount(levelId: number): string | null {
    return StoredItems.getStored(StoredItems.successKey(levelId));
  }

  static setLevelSuccessCount(levelId: number, count: number): void {
    StoredItems.setStored(StoredItems.successKey(levelId), String(count));
  }
}
