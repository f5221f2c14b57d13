import type { ShellApp } from "./shellApp";

/** What the login dialog, the sign-in replies and the menu ask of the sign-in (signIn.ts). */
export interface SignInActions {
  loginSucceedActions(
    app: ShellApp,
    reply: ReadonlyMap<string, string>,
    userName: string,
    storedToken: boolean,
    facebook: boolean,
    google: boolean,
  ): void;
  showLanguagePanel(): void;
  logout(): void;
  logoutAfter(delayMs: number): void;
}

/** The sign-in, installed by it when its module loads, for the screens below it. */
export class SignInLinks {
  private static installed: SignInActions | null = null;

  static install(actions: SignInActions): void {
    SignInLinks.installed = actions;
  }

  static get signIn(): SignInActions {
    if (SignInLinks.installed === null) throw new Error("No sign-in installed");
    return SignInLinks.installed;
  }
}
