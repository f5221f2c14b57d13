/**
 * The landing page's form fields as both the page and the server check them, so that what the page
 * lets through the server stores.
 */
export const SITE_EMAIL_MAX = 254;
export const SITE_NAME_MAX = 100;
export const SITE_MESSAGE_MAX = 4000;

// The browser's own address syntax (as for <input type="email">), with a dot in the domain and a
// top-level name of two letters or more: "user@localhost" and "ana@example.c" are refused.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]{1,64}@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?\.)+[a-zA-Z]{2,63}$/;

/** Whether a trimmed text is an e-mail address the server accepts. */
export function isSiteEmail(text: string): boolean {
  return text.length <= SITE_EMAIL_MAX && EMAIL.test(text);
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const CONTROL = /[\u0000-\u001f\u007f-\u009f]+/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]+/g;

/** A one-line field (a name): control characters such as line breaks become a blank, then trimmed. */
export function oneLineField(text: string): string {
  return text.replace(CONTROL, " ").trim();
}

/** A message: line breaks and tabs kept, other control characters removed, then trimmed. */
export function messageField(text: string): string {
  return text.replace(CONTROL_BUT_LINES, "").replace(/\r\n?/g, "\n").trim();
}

/** Length in characters (a character outside the basic plane counts once). */
export const charCount = (text: string): number => [...text].length;
