import { RootPanel } from "../../platform/ui/rootPanel";
import { Scale } from "../../platform/ui/scale";
import { loadAfterSignIn } from "./afterSignInLoader";
import { PageUtil } from "./pageUtil";
import { NewLoginDialog } from "./pokerwidgets/newLoginDialog";
import { ServerConfig } from "./serverequests/serverConfig";
import { SharedStyles } from "./sharedStyles";
import type { ShellApp } from "./shellApp";
import { MAIN_CONTAINER_ID, ShellState } from "./shellState";
import { SignIn } from "./signIn";
import { RequestUtil } from "./utils/requestUtil";

/** The page container the app builds its whole interface in. */

/** The login screen: background, masks, font factor and the main panel, then the sign-in. */
export class LoginScreen {
  /** Builds the login screen once, from `initApp`. */
  static buildLoginScreen(app: ShellApp): void {
    // The theory panel's statics get the shell object here once the theory panel exists.
    ShellState.links.initStatics();
    RequestUtil.setBaseAddress(ServerConfig.baseAddress());
    const m = Scale.mult;
    ShellState.mainPanel.addStyleName("onMainScreenItem");
    ShellState.mainPanel.setPixelFontSize(Scale.fontAdapt * 16 * ShellState.fontScale);

    const container = RootPanel.get(MAIN_CONTAINER_ID);
    container.setPixelSize(980 * m, 560 * m);
    container.setStyle("background-size", `${980 * m}px ${560 * m}px`);
    container.setStyle("display", "block");
    container.setStyle("background-image", 'url("images/background/loginBack.jpg")');

    PageUtil.initMasks();
    SignIn.buildLanguagePanel();
    SignIn.showLoginMessage();
    SharedStyles.fitFontFactor(container);
    NewLoginDialog.build(app);
    container.add(ShellState.mainPanel);
    SignIn.startAutomaticSignIn(app);
    // The main screen and the level families load while the box waits for the player.
    loadAfterSignIn().catch(() => undefined);
  }
}
