/*
 * Follows the language named in a forgot request through the mail, the page its link opens and the
 * answers of the reset form. mailFor creates an account, asks for a link and reads the mail back
 * from the outbox; the tests then take the link or token out of its body. One server serves all
 * the tests, so each call of mailFor uses an account of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./support/testServer";

// The reset message and the page behind its link speak the language the app asked in.

describe("the password reset in the player's language", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });

  const post = (path: string, fields: Record<string, string>) =>
    fetch(`${server.base}${path}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", origin: server.origin },
      body: new URLSearchParams(fields).toString(),
    });

  async function mailFor(language: string | null): Promise<{ subject: string; body: string }> {
    // The random part gives every call its own address, so the query by to_email below finds this
    // call's mail and no other.
    const name = `rl${Math.random().toString(36).slice(2, 10)}`;
    const email = `${name}@example.com`;
    const signup = await post("createLevel", {
      action: "signup",
      isMobile: "true",
      isAndroid: "true",
      username: name,
      email,
      password: "secret pw",
    });
    expect(await signup.text()).toContain('"result":"ok"');
    // For null the field is left out altogether, which is a different request from one with an
    // empty language.
    await post("createLevel", { action: "forgot", email, ...(language ? { language } : {}) });
    const [mail] = server.store.query<{ subject: string; body: string }>(
      "SELECT subject, body FROM outbox WHERE to_email = ? ORDER BY id DESC LIMIT 1",
      email,
    );
    return mail as { subject: string; body: string };
  }

  // A missing language and an unknown one, klingon, must both end in English.
  it.each([
    [null, "Your Kestrova password", "Hello ", 'lang="en"', "Choose a new password"],
    ["english", "Your Kestrova password", "Hello ", 'lang="en"', "Choose a new password"],
    ["spanish", "Tu contraseña de Kestrova", "Hola, ", 'lang="es"', "Elige una contraseña nueva"],
    ["klingon", "Your Kestrova password", "Hello ", 'lang="en"', "Choose a new password"],
  ])("asked in %s: the message and the page", async (language, subject, greeting, pageLang, heading) => {
    const mail = await mailFor(language);
    expect(mail.subject).toBe(subject);
    expect(mail.body.startsWith(greeting)).toBe(true);
    // The trailing \S* keeps whatever follows the token, such as &lang=es. Without it the page
    // would be opened without its language.
    const link = /(http\S+reset-password\?token=([A-Za-z0-9_-]{43})\S*)/.exec(mail.body) as RegExpExecArray;
    const page = await (await fetch(link[1])).text();
    expect(page).toContain(pageLang);
    expect(page).toContain(heading);
  });

  it("keeps the language through the form: its problems, and the end", async () => {
    const mail = await mailFor("spanish");
    const [, token] = /reset-password\?token=([A-Za-z0-9_-]{43})&lang=es/.exec(mail.body) as RegExpExecArray;
    // repeat defaults to the password, so only the mismatch case passes a second value.
    const submit = (password: string, repeat = password) =>
      post("reset-password", { token: token as string, lang: "es", password, repeat });
    // The order matters: all four submissions use one token. The two refused ones must leave it
    // usable, the third spends it, and the fourth then finds the link expired.
    const short = await submit("abc");
    expect(short.status).toBe(400);
    const shortPage = await short.text();
    expect(shortPage).toContain("La contraseña debe tener al menos 5 caracteres.");
    // The form shown again must carry the language, or the next submission would lose it.
    expect(shortPage).toContain('name="lang" value="es"');
    expect(await (await submit("brand new", "brand new 2")).text()).toContain(
      "Las dos contraseñas no coinciden.",
    );
    expect(await (await submit("brand new")).text()).toContain("Contraseña cambiada");
    expect(await (await submit("brand new")).text()).toContain("Este enlace ha caducado");
  });
});
