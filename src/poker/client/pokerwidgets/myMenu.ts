/*
 * Builds the main screen's drop-down menu as nested lists, puts it on the main panel and wires its
 * entries. Each clickable entry goes through one handler that tells the host page, writes the log,
 * sends an analytics event if there is one and then runs the entry's action. Entries that open
 * screens built elsewhere go through a shared table of links, which can be filled before or after
 * the menu is built. The login flags and the main panel in `ShellState` must be set before the
 * build, because both are read during it. Signing out asks first, then takes a direct or a social
 * path depending on those same flags.
 */
import "./menu.css";
import { errorMessage } from "../../../platform/errorMessage";
import { PageFunctions } from "../../../platform/pageFunctions";
import {
  ALinkWidget,
  CheckToggleWidget,
  ListItemWidget,
  UnorderedListWidget,
} from "../../../platform/ui/listWidgets";
import { Picture } from "../../../platform/ui/picture";
import { Scale } from "../../../platform/ui/scale";
import { Analytics } from "../analytics";
import { AppLog } from "../appLog";
import { BackButtonStack } from "../backButtonStack";
import { ClientSettings } from "../clientSettings";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { PlayerCard } from "../playerCard";
import { ShellState } from "../shellState";
import { SignInLinks } from "../signInLinks";
import { StoredItems } from "../storedItems";
import { AboutWidget } from "./aboutWidget";
import { ChangePasswordDialog } from "./changePasswordDialog";
import { FeedbackWidget } from "./feedbackWidget";
import { LanguageWidget } from "./languageWidget";
import { ValidatePop } from "./validatePop";

/** What the menu reaches in screens built elsewhere; installed at the main-screen build. */
export interface MenuLinks {
  openHallOfFame(): void;
  /** The game tour from the menu: the picker hidden during it and shown again after it. */
  startGameTour(): void;
  /** The pick-level tour over the first pre-flop chapter. */
  startPickLevelTour(): void;
}

/**
 * Defaults that do nothing, so an entry clicked before its link is installed raises no error. Hall
 * of Fame still plays its sound in that case.
 */
const NO_LINKS: MenuLinks = {
  openHallOfFame: () => {},
  startGameTour: () => {},
  startPickLevelTour: () => {},
};

/** How long a social sign-out may take before the app signs the player out here all the same. */
export const SOCIAL_LOGOUT_WAIT_MS = 3000;

interface Item {
  key: string;
  /** The crash-log name; also the analytics event unless `event` says otherwise. */
  log: string;
  /**
   * Null sends no analytics event, as for Logout and Play Effects. Otherwise the text is passed as
   * both arguments of `trackEvent`.
   */
  event: string | null;
  act: () => void;
}

/**
 * The main screen's drop-down menu: a three-bar button at the top left and a list of items, some
 * with side submenus. The host page opens and closes the list.
 */
export class MyMenu {
  /**
   * A copy, and `link` replaces it with a new object, so `NO_LINKS` itself stays unchanged.
   */
  static links: MenuLinks = { ...NO_LINKS };
  static list: UnorderedListWidget | null = null;

  /**
   * Merges over the current links: a call that names only `openHallOfFame` leaves both tours as
   * they were. The entries read `MyMenu.links` when clicked, not when built, so linking after
   * `buildMenu` works too.
   */
  static link(links: Partial<MenuLinks>): void {
    MyMenu.links = { ...MyMenu.links, ...links };
  }

  static buildMenu(): void {
    const list = new UnorderedListWidget();
    list.setId("main-menu");
    list.setStyleName("sm");
    list.addStyleName("sm-blue");
    list.addStyleName("sm-vertical");
    list.setStyle("display", "none");
    list.setDesignWidth(300);

    // Read once, at build: a player who signs in another way later keeps the entries made here.
    // Change Password is left out for Facebook and Google sign-ins.
    const social = ShellState.isFacebookLogin || ShellState.isGoogleLogin;
    const account: Item[] = [
      { key: "Status", log: "Status", event: "Status", act: () => PlayerCard.showPlayerIdPopup() },
    ];
    if (!social) {
      account.push({
        key: "Change Password",
        log: "Change Password",
        event: "Change Password",
        act: () => new ChangePasswordDialog().show(),
      });
    }
    account.push({ key: "Logout", log: "Logout", event: null, act: () => MyMenu.askLogout() });
    list.add(MyMenu.submenu("Account", account));
    list.add(
      MyMenu.item({
        key: "Hall of Fame",
        log: "Hall of Fame",
        event: "Hall of Fame",
        act: () => {
          PageUtil.playSound("play_leaderboard");
          MyMenu.links.openHallOfFame();
        },
      }),
    );
    list.add(MyMenu.settings());
    list.add(
      MyMenu.submenu("Walkthroughs", [
        {
          key: "How-to-Play",
          log: "How to Play Walkthrough",
          event: "How to Play Walkthrough",
          act: () => MyMenu.links.startGameTour(),
        },
        {
          key: "Pick Level",
          log: "Pick Level Walkthrough",
          event: "Pick Level Walkthrough",
          act: () => MyMenu.links.startPickLevelTour(),
        },
      ]),
    );
    list.add(
      MyMenu.item({ key: "Feedback", log: "Feedback", event: "Feedback", act: () => new FeedbackWidget() }),
    );
    list.add(MyMenu.item({ key: "About", log: "About", event: "About", act: () => MyMenu.openAbout() }));
    list.add(
      MyMenu.item({ key: "Exit", log: "Exit", event: "Exit", act: () => BackButtonStack.askExitQuestion() }),
    );

    // Pixels are rounded up after scaling: at a scale of 1.5 the left edge is ceil(22.5) = 23. The
    // button's z-index of 7776 is one below the list's 7777, so the open list covers it where they
    // overlap.
    ShellState.mainPanel.addAtPixels(MyMenu.button(), Math.ceil(15 * Scale.mult), 0);
    list.setZIndex(7777);
    ShellState.mainPanel.addAt(list, 8, 46);
    MyMenu.list = list;

    // Nothing stored, or an empty text, leaves the current setting alone. "on" switches the
    // effects on and any other text switches them off. This comes after `settings()`, which has by
    // then put the icon in `ShellState.effectsIcon`.
    const effects = StoredItems.getStored("effects");
    if (effects !== null && effects !== "") PageUtil.setEffects(effects === "on");
    // Last, because the page's set-up needs the finished list, with its id and all its submenus,
    // already on the panel.
    PageFunctions.get("setupSmartMenu")();
  }

  /** "Are you sure?" to sign out; yes ends the social session too, and signs out here whatever it answers. */
  static askLogout(): void {
    ValidatePop.ask(
      Lang.lookupText("Are you sure?"),
      Lang.lookupText("You are about to sign out from the game."),
      200,
      480,
      { onAnswer: (yes) => (yes ? MyMenu.logout() : undefined) },
      254,
      183,
      Lang.lookupText("Yes"),
      Lang.lookupText("No"),
    );
  }

  /**
   * Facebook is tested first, so it wins if both flags are set. With neither flag there is no page
   * session to end and the sign-out happens here at once.
   */
  static logout(): void {
    const social = ShellState.isFacebookLogin
      ? "logoutFacebookMobile"
      : ShellState.isGoogleLogin
        ? "logoutGoogleMobile"
        : null;
    if (social === null) {
      SignInLinks.signIn.logout();
      return;
    }
    // The page's sign-out calls back into the logout; a sign-out that fails or never answers must
    // still end the session here.
    let failed = false;
    // `failed` is read right after the call returns, so it catches only a failure reported during
    // the call. In that case the logout runs immediately. A later failure, or silence, is covered
    // by `logoutAfter`, which is given 3000 ms.
    PageFunctions.call(social, [], () => {
      failed = true;
    });
    if (failed) SignInLinks.signIn.logout();
    else SignInLinks.signIn.logoutAfter(SOCIAL_LOGOUT_WAIT_MS);
  }

  /**
   * For names in the developers list the referrer is logged first. The try block keeps a missing
   * or failing page function from stopping the About dialog. Without a user name label the name
   * counts as an empty text.
   */
  private static openAbout(): void {
    const user = ShellState.userNameLabel?.getText() ?? "";
    if (ClientSettings.developers.includes(user)) {
      try {
        AppLog.log(`Called getReferrer result is: ${PageFunctions.get("getReferrer")()}`);
      } catch (e) {
        AppLog.consoleLog(`Exception: ${errorMessage(e)}`);
      }
    }
    new AboutWidget();
  }

  /**
   * Builds the Settings submenu, then reaches back into it to add the on/off picture to the Play
   * Effects link. The picture starts from the current `effectsOn` and is shared through
   * `ShellState.effectsIcon`.
   */
  private static settings(): ListItemWidget {
    const effects = new Picture(ShellState.effectsOn ? "images/menu/onv2.png" : "images/menu/offv2.png");
    effects.setDesignSize(86.8, 36.4);
    effects.addStyleName("dontCloseMenu");
    effects.addStyleName("effectsIcon");
    ShellState.effectsIcon = effects;
    const item = MyMenu.submenu("Settings", [
      {
        key: "Play Effects",
        log: "Play Effects",
        event: null,
        act: () => PageUtil.setEffects(!ShellState.effectsOn),
      },
      { key: "Language", log: "Language", event: "Change Language", act: () => new LanguageWidget() },
    ]);
    // Depends on the order in which `submenu` and `item` add their children: child 1 of the
    // submenu is its inner list, and child 0 of an entry is its link. Play Effects must stay the
    // first entry, or the picture lands on another one.
    const [effectsItem] = (item.getChildren()[1] as UnorderedListWidget).getChildren() as ListItemWidget[];
    const link = effectsItem.getChildren()[0] as ALinkWidget;
    link.append(effects);
    // Picture, link and list item all carry "dontCloseMenu", so the mark is there whichever of
    // them receives the click.
    link.addStyleName("dontCloseMenu");
    effectsItem.addStyleName("dontCloseMenu");
    return item;
  }

  /**
   * Adds the heading link first and the inner list second; `settings()` relies on that order. The
   * heading gets no click handler, so opening a submenu is neither logged nor tracked.
   */
  private static submenu(key: string, items: Item[]): ListItemWidget {
    const item = new ListItemWidget();
    item.setAttribute("data-sm-horizontal-sub", "true");
    item.add(MyMenu.linkOf(key));
    const sub = new UnorderedListWidget();
    for (const entry of items) sub.add(MyMenu.item(entry));
    item.add(sub);
    return item;
  }

  private static item(entry: Item): ListItemWidget {
    const item = new ListItemWidget();
    const link = MyMenu.linkOf(entry.key);
    link.addClickHandler(() => {
      // Play Effects skips "clickMenu", in line with its "dontCloseMenu" style. The test uses the
      // untranslated key, so it holds in every language.
      if (entry.key !== "Play Effects") PageFunctions.call("clickMenu", []);
      AppLog.log(`Clicked Menu Item: ${entry.log}`);
      if (entry.event !== null) Analytics.trackEvent(entry.event, entry.event);
      // The action runs last, so the click is already logged and tracked if the action throws or
      // signs the player out.
      entry.act();
    });
    item.add(link);
    return item;
  }

  private static linkOf(key: string): ALinkWidget {
    const link = new ALinkWidget(Lang.lookupText(key));
    link.setDesignFontSize(27);
    link.setDesignLineHeight(28);
    return link;
  }

  /** The three-bar button: a check box whose label holds the bars; the host page reads the box. */
  private static button() {
    const m = Scale.mult;
    const toggle = new CheckToggleWidget("main-menu-state", "menuBtn");
    toggle.label.setStyleName("main-menu-btn");
    toggle.setZIndex(7776);
    toggle.label.setPixelSize(Math.ceil(38 * m), Math.ceil(40 * m));
    // Four bars look like three because the two middle ones share the top 22. At a scale of 1.5
    // the tops are 18, 33, 33 and 48 pixels, and each bar is ceil(7.5) = 8 pixels high.
    const tops = [12, 22, 22, 32];
    [
      "main-menu-btn-icon-a",
      "main-menu-btn-icon-b1",
      "main-menu-btn-icon-b2",
      "main-menu-btn-icon-c",
    ].forEach((style, i) => {
      const bar = toggle.addBar(style);
      bar.setStyle("left", `${Math.ceil(2 * m)}px`);
      bar.setPixelSize(Math.ceil(34 * m), Math.ceil(5 * m));
      bar.setStyle("top", `${Math.ceil(tops[i] * m)}px`);
    });
    return toggle;
  }
}
