import { RootPanel } from "../../platform/ui/rootPanel";
import { Kestrova } from "./kestrova";
import { PageUtil } from "./pageUtil";
import { NewLoginDialog } from "./pokerwidgets/newLoginDialog";
import { ServerConfig } from "./serverequests/serverConfig";
import { SignIn } from "./signIn";
import { RequestUtil } from "./utils/requestUtil";

/** The page container the app builds its whole interface in. */
export const MAIN_CONTAINER_ID = "mainScreenContainer";

/** The login screen: background, masks, font factor and the main panel, then the sign-in. */
export class LoginScreen {
  /** Builds the login screen once, from `initApp`. */
  static buildLoginScreen(app: Kestrova): void {
    // The theory panel's statics get the shell object here once the theory panel exists.
    Kestrova.initStatics();
    RequestUtil.setBaseAddress(ServerConfig.baseAddress());
    const m = Kestrova.mult;
    Kestrova.mainPanel.addStyleName("onMainScreenItem");
    Kestrova.mainPanel.setPixelFontSize(Kestrova.fontAdapt * 16 * Kestrova.fontScale);

    const container = RootPanel.get(MAIN_CONTAINER_ID);
    container.setPixelSize(980 * m, 560 * m);
    container.setStyle("background-size", `${980 * m}px ${560 * m}px`);
    container.setStyle("display", "block");
    container.setStyle("background-image", 'url("images/background/loginBack.jpg")');

    PageUtil.initMasks();
    SignIn.buildLanguagePanel();
    SignIn.showLoginMessage();
    Kestrova.fitFontFactor(container);
    NewLoginDialog.build(app);
    container.add(Kestrova.mainPanel);
    SignIn.startAutomaticSignIn(app);
  }
}
