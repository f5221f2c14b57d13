// The stand-in Google sign-in's account choice, drawn over the page as the provider's app draws its
// own: the identities the stand-in provider has issued, and a new one.
import { HostSettings } from "../hostSettings";

export interface GoogleAccount {
  id: string;
  name: string;
  email: string;
}

const CHOICE_ID = "hostGoogleAccountChoice";

/** The identities the provider offers, the latest first; none when it cannot say. */
async function issuedAccounts(): Promise<GoogleAccount[]> {
  try {
    const response = await fetch(`${HostSettings.socialProviderBase}google/accounts`);
    if (!response.ok) return [];
    const answer = (await response.json()) as { accounts?: unknown };
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    return (Array.isArray(answer.accounts) ? answer.accounts : []).map((a: Record<string, unknown>) => ({
      id: text(a.id),
      name: text(a.name),
      email: text(a.email),
    }));
  } catch {
    return [];
  }
}

function row(title: string, detail: string, choose: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "hostAccountRow";
  const name = document.createElement("span");
  name.className = "hostAccountName";
  name.textContent = title;
  const mail = document.createElement("span");
  mail.className = "hostAccountMail";
  mail.textContent = detail;
  button.append(name, mail);
  button.addEventListener("click", choose);
  return button;
}

/**
 * Asks which account to sign in with: the answer is the chosen identity (its id), an empty one for
 * a new identity, or none when the player closes the choice.
 */
export async function chooseGoogleAccount(): Promise<Record<string, string> | null> {
  const accounts = await issuedAccounts();
  document.getElementById(CHOICE_ID)?.remove();
  return new Promise((resolve) => {
    const veil = document.createElement("div");
    veil.id = CHOICE_ID;
    veil.className = "hostAccountChoice";
    const sheet = document.createElement("div");
    sheet.className = "hostAccountSheet";
    sheet.setAttribute("role", "dialog");
    const title = document.createElement("div");
    title.className = "hostAccountTitle";
    title.textContent = "Choose an account (stand-in Google sign-in)";
    sheet.append(title);
    const done = (answer: Record<string, string> | null) => {
      veil.remove();
      resolve(answer);
    };
    for (const account of accounts)
      sheet.append(row(account.name, account.email, () => done({ id: account.id })));
    sheet.append(row("Use a new account", "a new test identity", () => done({})));
    veil.addEventListener("click", (e) => {
      if (e.target === veil) done(null);
    });
    veil.append(sheet);
    document.body.append(veil);
  });
}
