/**
 * Settings of the host page. The identifiers have the form the services expect; the stand-ins of
 * this page accept any value.
 */
export const HostSettings = {
  /** The push service's application id (a UUID). */
  pushAppId: "6f1c2a9e-4b7d-4e0a-9c35-2d8f1b7e6a40",
  /** The Google OAuth web client id. */
  googleWebClientId: "118204755391-k3v7q2m9x1c8d5f0h6j4l2n7p9r3s5t1.apps.googleusercontent.com",
  /** The app's own store address (Android). */
  storeAddress: "market://details?id=com.kestrova.pokertrainer",
  supportEmail: "support@kestrova.invalid",
  appName: "Kestrova",
  /** Where the sign-in stand-ins get their tokens: the game server's local stand-in provider. */
  socialProviderBase: "stand-in/",
};
