import { appExit, CrashReporterStandIn, PushStandIn } from "./phoneServices";
import { facebookStandIn, googleStandIn, setSocialIdentity } from "./socialSignIn";

/**
 * The phone services this page stands in for. Tests may replace or remove one (null means the
 * plug-in is missing) through `window.hostStandIns`.
 */
export const standIns = {
  facebook: facebookStandIn as typeof facebookStandIn | null,
  google: googleStandIn as typeof googleStandIn | null,
  push: new PushStandIn() as PushStandIn | null,
  crashReporter: new CrashReporterStandIn(),
  appExit: appExit as typeof appExit | null,
  /** The identity the stand-in provider issues tokens for at the next interactive sign-in. */
  setSocialIdentity,
};
