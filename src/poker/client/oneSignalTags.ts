/** The push-notification tag keys and the onboarding stages. */
export class OneSignalTags {
  /** The number of finished levels. */
  static readonly KEY_LEVELS = "levelscompleted";
  static readonly KEY_ONBOARDING = "onboardingstage";
  static readonly POST_INSTALL = "PostInstall";
  static readonly POST_FAILED_LEVEL = "PostFailedLevel";
  static readonly POST_SUCCESS_LEVEL = "PostSuccessLevel";
  static readonly POST_SIGNUP = "PostSignup";
}
