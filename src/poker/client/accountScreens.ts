import { NewForgotPasswordDialog } from "./pokerwidgets/newForgotPasswordDialog";
import { NewLoginDialog } from "./pokerwidgets/newLoginDialog";
import { NewPickUsernameDialog } from "./pokerwidgets/newPickUsernameDialog";
import { NewSignupDialog } from "./pokerwidgets/newSignupDialog";
import { PickUsernameDialogs } from "./serverequests/signInCallbacks";

/** The account dialogs the login box and the sign-in reach: made on first use, from these makers. */
export class AccountScreens {
  static install(): void {
    NewLoginDialog.signupDialogMaker = () => new NewSignupDialog();
    NewLoginDialog.forgotDialogMaker = () => new NewForgotPasswordDialog();
    PickUsernameDialogs.maker = (facebook) => new NewPickUsernameDialog(facebook);
  }
}
