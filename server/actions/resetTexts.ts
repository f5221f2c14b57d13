/*
 * Holds the wording of the reset mail and of the page behind its link, and picks the language. The
 * forgot action chooses from the app's request and marks a Spanish link; the page reads the mark
 * through the same function and repeats it in a hidden form field, so the choice lasts until the
 * password is saved.
 */
import { PasswordTexts } from "../../src/poker/shared/inputValidator";

/** The languages of the reset message and page: the game's two. */
export type ResetLanguage = "english" | "spanish";

/** The language the app asked for ("spanish", or "es" in a reset link); English otherwise. */
export function resetLanguage(value: unknown): ResetLanguage {
  // The match is exact: "ES", a missing value or a repeated query parameter (an array) all give
  // English.
  return value === "spanish" || value === "es" ? "spanish" : "english";
}

/** The language's mark in a reset link. */
export const LINK_LANGUAGE: Record<ResetLanguage, string> = { english: "en", spanish: "es" };

/**
 * The page inserts most of these as raw HTML, so they must be valid markup; differ and the
 * problems are escaped first, so tags there would show as text.
 */
export interface ResetTexts {
  subject: string;
  /**
   * Plain text, with the line breaks written out.
   */
  mail(username: string, minutes: number, link: string): string;
  pageLang: string;
  title: string;
  choose: string;
  newPassword: string;
  repeat: string;
  save: string;
  differ: string;
  tooMany: string;
  expired: string;
  changed: string;
  /**
   * Keyed by the English text the password rule returns. A text without an entry is shown as it
   * is, which is why the English map can be empty.
   */
  problems: Record<string, string>;
}

export const RESET_TEXTS: Record<ResetLanguage, ResetTexts> = {
  english: {
    subject: "Your Kestrova password",
    mail: (username, minutes, link) =>
      `Hello ${username},\n\nTo choose a new password, open this link within ${minutes} minutes:\n${link}\n\n` +
      "If you did not ask for this, you can ignore this message.\n",
    pageLang: "en",
    title: "Kestrova password",
    choose: "Choose a new password",
    newPassword: "New password",
    repeat: "Repeat it",
    save: "Save",
    differ: "The two passwords differ.",
    tooMany: "<h1>Too many tries</h1><p>Please wait a minute and try again.</p>",
    expired:
      "<h1>This link has expired</h1><p>Ask for a new one from the game's Forgot Password? dialog.</p>",
    changed: "<h1>Password changed</h1><p>You can log in with your new password now.</p>",
    problems: {},
  },
  spanish: {
    subject: "Tu contraseña de Kestrova",
    mail: (username, minutes, link) =>
      `Hola, ${username}:\n\nPara elegir una contraseña nueva, abre este enlace en los próximos ${minutes} minutos:\n${link}\n\n` +
      "Si no lo has pedido tú, puedes ignorar este mensaje.\n",
    pageLang: "es",
    title: "Contraseña de Kestrova",
    choose: "Elige una contraseña nueva",
    newPassword: "Contraseña nueva",
    repeat: "Repítela",
    save: "Guardar",
    differ: "Las dos contraseñas no coinciden.",
    tooMany: "<h1>Demasiados intentos</h1><p>Espera un minuto y vuelve a intentarlo.</p>",
    expired:
      "<h1>Este enlace ha caducado</h1><p>Pide uno nuevo desde el diálogo ¿Olvidaste tu contraseña? del juego.</p>",
    changed: "<h1>Contraseña cambiada</h1><p>Ya puedes iniciar sesión con tu contraseña nueva.</p>",
    problems: {
      [PasswordTexts.pipe]: "La contraseña no puede contener el carácter '|'.",
      [PasswordTexts.short]: "La contraseña debe tener al menos 5 caracteres.",
      [PasswordTexts.blank]: "La contraseña no puede tener solo espacios.",
      [PasswordTexts.long]: "La contraseña debe tener entre 5 y 30 caracteres.",
    },
  },
};
