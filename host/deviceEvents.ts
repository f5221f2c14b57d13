// Device events and plug-in set-up.
import { HostSettings } from "./hostSettings";
import { callApp, consoleLine, pageState } from "./pageState";
import { recorder } from "./recorder";
import { DesktopDevice } from "./standIns/desktopDevice";
import { deepLinks, ratingPrompt, systemUi, textZoom } from "./standIns/phoneServices";
import { standIns } from "./standIns/standIns";

/** Body load: registers the device events. */
export function onLoad(): void {
  consoleLine("onLoad called");
  // These three listeners are in place from page load, whereas the back button and keyboard
  // listeners are added later, in onDeviceReady.
  document.addEventListener("deviceready", onDeviceReady, false);
  document.addEventListener("resume", onResume, false);
  document.addEventListener("pause", onPause, false);
}

/**
 * Runs the set-up steps in order inside one try: an exception in one step is written to the
 * console and skips the steps after it.
 */
export function onDeviceReady(): void {
  try {
    consoleLine("device ready called");
    systemUi.showSystemUI(
      () => consoleLine("showSystemUI success!"),
      () => consoleLine("showSystemUI Fail!"),
    );
    // With a listener on this event, Cordova hands the back button to the page instead of applying
    // its default action.
    document.addEventListener("backbutton", onBackKeyDown, false);
    window.addEventListener("keyboardDidHide", onHideKeyboard);
    window.addEventListener("keyboardDidShow", onShowKeyboard);
    configureRatingPrompt();
    // The tag arrives through a callback, so preferredLanguage may still be empty when this
    // handler ends.
    DesktopDevice.getPreferredLanguage(
      (tag) => {
        pageState.preferredLanguage = tag;
        consoleLine(`preferredLanguage: ${tag}`);
      },
      () => {
        consoleLine("Error getting language");
        pageState.preferredLanguage = "error";
      },
    );
    // Without a push service this step is skipped and set-up goes on, unlike
    // getNativeOneSignalTags, which throws.
    standIns.push?.init(
      HostSettings.pushAppId,
      (notification) => consoleLine(`notificationOpenedCallback: ${JSON.stringify(notification)}`),
      false,
    );
    textZoom.usePreferredTextZoom(false);
    consoleLine("Updated preferred text zoom to false");
    // Returns once the session has been requested; its data or failure reaches the console later.
    branchInit();
    consoleLine("Finished branch init");
  } catch (e) {
    consoleLine(`error: ${e}`);
  }
  // Outside the try, so the device counts as ready even when a set-up step threw.
  pageState.isDeviceReady = true;
}

/**
 * Only stores the texts and the store address; rateUs is what asks for the prompt.
 */
function configureRatingPrompt(): void {
  const name = HostSettings.appName;
  ratingPrompt.configure({
    displayAppName: name,
    usesUntilPrompt: 5,
    promptAgainForEachNewVersion: false,
    reviewType: { android: "InAppReview" },
    storeAppURL: { android: HostSettings.storeAddress },
    customLocale: {
      title: `Would you mind rating ${name}?`,
      message: "It won’t take more than a minute and helps to promote our app. Thanks for your support!",
      cancelButtonLabel: "No, Thanks",
      laterButtonLabel: "Remind Me Later",
      rateButtonLabel: "Rate It Now",
      yesButtonLabel: "Yes!",
      noButtonLabel: "Not really",
      appRatePromptTitle: `Do you like using ${name}`,
      feedbackPromptTitle: "Mind giving us some feedback?",
    },
    callbacks: {
      handleNegativeFeedback: () => {
        window.open(`mailto:${HostSettings.supportEmail}`, "_system");
      },
      onButtonClicked: (index: number) => consoleLine(`onButtonClicked -> ${index}`),
    },
  });
}

/** Starts the deep-link session; the data is only written to the console. */
export function branchInit(): void {
  deepLinks
    .initSession()
    .then((data) => {
      // Tests that the key is present, not its value: { "+clicked_branch_link": false } is written
      // too. Data with both keys gives two lines.
      if ("+clicked_branch_link" in data) consoleLine(`Deep Link Data: ${JSON.stringify(data)}`);
      if ("referrer" in data) consoleLine(`Branch Referrer Data: ${JSON.stringify(data)}`);
    })
    .catch((e: unknown) => consoleLine(`Error: ${e}`));
}

/**
 * Requests a new deep-link session on each resume before telling the app, so an exception thrown
 * directly by branchInit also skips onResumeCalled.
 */
export function onResume(): void {
  try {
    consoleLine("onResume called in html");
    branchInit();
    consoleLine("Finished branch init onResume");
    callApp("onResumeCalled");
  } catch {
    // ignored
  }
}

export function onPause(): void {
  try {
    consoleLine("onPause called in html");
    callApp("onPauseCalled");
  } catch {
    // ignored
  }
}

export function onBackKeyDown(): void {
  // Has no effect until the app has registered backBtnPressed, because callApp passes over a
  // missing function.
  callApp("backBtnPressed");
}

export function onHideKeyboard(): void {
  consoleLine("Immersive mode");
  recorder.record("keyboard", "hidden");
  // Before login, hiding the keyboard leaves the screen mode as it is.
  if (pageState.isAfterLogin) immersive();
}

export function onShowKeyboard(): void {
  recorder.record("keyboard", "shown");
}

function immersive(): void {
  systemUi.immersiveMode(
    () => consoleLine("Immersive success!"),
    () => consoleLine("Immersive Fail!"),
  );
}

export const deviceFunctions = {
  getIsDeviceReady(): boolean {
    return pageState.isDeviceReady;
  },

  getPreferredLanguage(): string {
    // An empty string means no answer yet. The value "error" from a failed query counts as inited
    // and is returned like a language tag.
    if (pageState.preferredLanguage)
      consoleLine(`preferredLanguage was inited:${pageState.preferredLanguage}`);
    else consoleLine("preferredLanguage wasnt inited yet");
    return pageState.preferredLanguage;
  },

  afterLoginSetFullScreen(): void {
    // The flag makes onHideKeyboard enter immersive mode again after each later use of the
    // keyboard; the call below covers the present moment.
    pageState.isAfterLogin = true;
    immersive();
  },
};
