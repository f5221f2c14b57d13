import type { SignIn } from "./signIn";

/** What the login dialog, the sign-in replies and the menu ask of the sign-in. */
export type SignInActions = Pick<
  typeof SignIn,
  "loginSucceedActions" | "showLanguagePanel" | "logout" | "logoutAfter"
>;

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
