import { errorMessage } from "../../platform/errorMessage";
import { PageFunctions } from "../../platform/pageFunctions";
import { ClientSettings } from "./clientSettings";
import { ShellState } from "./shellState";

/** The log: the crash reporter's log and non-fatal reports, and the page console. */
export class AppLog {
  /** A crash-log line, echoed to the console for developers. */
  static log(text: string): void {
    AppLog.crashLog(text);
    if (AppLog.isDeveloper()) AppLog.consoleLog(text);
  }

  /** One line to the page console. */
  static consoleLog(text: string): void {
    if (PageFunctions.has("consolelog")) PageFunctions.get("consolelog")(text);
    else console.log(text);
  }

  /** One line appended to the crash reporter's log. */
  static crashLog(text: string): void {
    try {
      PageFunctions.crashReporter()?.log(text);
    } catch (e) {
      console.log(`crash log failed: ${errorMessage(e)}`);
    }
  }

  /** A non-fatal report to the crash reporter. */
  static reportNonFatal(message: string): void {
    try {
      PageFunctions.crashReporter()?.recordNonFatal(message);
    } catch (e) {
      console.log(`non-fatal report failed: ${errorMessage(e)}`);
    }
  }

  /** The crash reporter's user data; fields left out are not sent. */
  static setCrashUserData(data: { name?: string; email?: string; id?: string; facebookName?: string }): void {
    const reporter = PageFunctions.crashReporter();
    if (!reporter) return;
    try {
      if (data.name !== undefined) reporter.setUserName(data.name);
      if (data.email !== undefined) reporter.setUserEmail(data.email);
      if (data.id !== undefined) reporter.setUserIdentifier(data.id);
      if (data.facebookName !== undefined) reporter.setString("facebook name", data.facebookName);
    } catch (e) {
      AppLog.consoleLog(`crash user data failed: ${errorMessage(e)}`);
    }
  }

  /** The signed-in user is on the developer list. */
  static isDeveloper(): boolean {
    const label = ShellState.userNameLabel;
    return label !== null && ClientSettings.developers.includes(label.getText());
  }

  /** The crash reporter's user: the user name, and after a Facebook sign-in the Facebook data. */
  static setCrashUser(): void {
    const name = ShellState.userNameLabel?.getText() ?? "";
    if (ShellState.isFacebookLogin) {
      AppLog.setCrashUserData({
        name,
        email: ShellState.facebookEmail,
        id: ShellState.facebookId,
        facebookName: ShellState.facebookName,
      });
    } else {
      AppLog.setCrashUserData({ name });
    }
  }
}
