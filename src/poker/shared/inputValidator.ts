import { StringUtil } from "./utils/stringUtil";

/**
 * Blanks only single and between other characters, so that "Bob" and "Bob ", or "Big Fish" and
 * "Big  Fish", cannot be two players.
 */
const USERNAME_CHARS = /^[A-Za-z0-9_-]+(?: [A-Za-z0-9_-]+)*$/;
const EMAIL = /^[A-Za-z0-9_+-]+(?:\.\w+)*@[\w-]+(?:\.\w+)*\.[A-Za-z]{2,}$/i;

/** The reasons a password is refused, as text keys. */
export const PasswordTexts = {
  pipe: "Password cannot contain '|' char.",
  short: "Password must be at least 5 characters long.",
  blank: "Password cannot be only blanks.",
  long: "Password must be 5 to 30 characters long.",
} as const;

/**
 * The rules for user names, passwords and e-mail addresses, shared by the account dialogs and the
 * game server (a stored name can never hold a character that breaks a reply or a leaderboard row).
 */
export class InputValidator {
  static readonly MAX_USERNAME_LENGTH = 20;
  static readonly MIN_PASSWORD_LENGTH = 5;
  static readonly MAX_PASSWORD_LENGTH = 30;
  static readonly MAX_EMAIL_LENGTH = 70;

  /** Letters, digits, "_", "-" and single blanks, no blank first or last; at most 20 characters. */
  static isValidUsername(text: string | null | undefined): boolean {
    if (StringUtil.isEmpty(text)) return false;
    const name = text as string;
    return name.length <= InputValidator.MAX_USERNAME_LENGTH && USERNAME_CHARS.test(name);
  }

  /** Not blank, 5 to 30 characters, without "|". */
  static isValidPassword(text: string | null | undefined): boolean {
    if (StringUtil.isEmpty(text)) return false;
    const password = text as string;
    return (
      password.length >= InputValidator.MIN_PASSWORD_LENGTH &&
      password.length <= InputValidator.MAX_PASSWORD_LENGTH &&
      !password.includes("|")
    );
  }

  /**
   * Why a password fails `isValidPassword`, as the dialogs and the server word it (a text key), or
   * undefined when it passes. An empty password is the "fill all fields" case of the dialogs.
   */
  static passwordProblem(text: string): string | undefined {
    if (InputValidator.isValidPassword(text)) return undefined;
    if (text.includes("|")) return PasswordTexts.pipe;
    if (text.length < InputValidator.MIN_PASSWORD_LENGTH) return PasswordTexts.short;
    if (text.trim() === "") return PasswordTexts.blank;
    return PasswordTexts.long;
  }

  /** Not blank, at most 70 characters, and of the form name@domain.tld (letters only in the last part). */
  static isValidEmail(text: string | null | undefined): boolean {
    if (StringUtil.isEmpty(text)) return false;
    const email = text as string;
    return email.length <= InputValidator.MAX_EMAIL_LENGTH && EMAIL.test(email);
  }
}
