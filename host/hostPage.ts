// The host page: in a phone's web view it wraps the device's services; in a desktop browser the
// device is ready at once and the phone services are stand-ins that record their calls.
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/open-sans/latin-400.css";
import "@fontsource/open-sans/latin-700.css";
import "./host.css";
import { startApp } from "../src/main";
import type { HostPageApi } from "../src/platform/pageFunctions";
import { analyticsFunctions } from "./analyticsAndConsole";
import { deviceFunctions, onLoad } from "./deviceEvents";
import { recorder } from "./recorder";
import { scrollAndMenuFunctions } from "./scrollAndMenu";
import { signInFunctions } from "./signInBridge";
import { addSoundElements, metricsFunctions, soundFunctions, soundLoading } from "./soundsAndMetrics";
import { DesktopDevice } from "./standIns/desktopDevice";
import { standIns } from "./standIns/standIns";

const pageFunctions: HostPageApi = {
  ...deviceFunctions,
  ...signInFunctions,
  ...analyticsFunctions,
  ...scrollAndMenuFunctions,
  ...soundFunctions,
  ...soundLoading,
  ...metricsFunctions,
};

function installPage(): void {
  const w = window as unknown as Record<string, unknown>;
  Object.assign(w, pageFunctions);
  w.hostRecorder = recorder;
  if (w.hostRecordCalls === true) recorder.start();
  w.hostStandIns = standIns;
  // The services the app calls itself.
  Object.defineProperty(w, "crashReporter", { configurable: true, get: () => standIns.crashReporter });
  Object.defineProperty(w, "pushService", { configurable: true, get: () => standIns.push ?? undefined });
  DesktopDevice.install();
  addSoundElements();
  if (document.readyState === "complete") onLoad();
  else window.addEventListener("load", onLoad, { once: true });
}

installPage();
// The app's loader calls its entry point once the device has reported ready (after the page's own
// device-ready handler), so that the start does not wait for the entry point's next 100 ms poll.
document.addEventListener("deviceready", () => setTimeout(startApp, 0), { once: true });
