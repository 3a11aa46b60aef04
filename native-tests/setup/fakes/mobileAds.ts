// react-native-google-mobile-ads 17 ships no jest mock. Its native modules, as its specs declare
// them: the SDK's start is recorded, and the consent module answers as Google's consent SDK (UMP)
// documents it. Consent is asked only where it is required; the form shows only while it is
// required and not given; the answer is kept on the phone (IAB's `IABTCF_PurposeConsents`, one
// "0"/"1" per purpose) and read back at a later start even when the update cannot reach the
// network. Where consent applies, the privacy-options form is required: it lets the listener answer
// again at any time (it needs the network), and its answer replaces the kept one. The banner itself
// is a host view ("RNGoogleMobileAdsBannerView") whose events a test sends as the native side would.

type Status = "UNKNOWN" | "REQUIRED" | "NOT_REQUIRED" | "OBTAINED";

/** What the listener answers in the consent form: every purpose, or none. */
type Answer = "consent" | "refuse";

const ALL_PURPOSES = "11111111111";
const NO_PURPOSE = "00000000000";

export function fakeMobileAdsModules() {
  const phone = {
    /** Whether the regulation applies where the phone is (the EEA, the UK). */
    consentRequired: true,
    answer: "consent" as Answer,
    /** The consent SDK's keeping on the phone: the purposes answered, none before the first answer. */
    keptPurposes: null as string | null,
    /** Whether the consent SDK can reach its server (and load its form). */
    online: true,
    /** Whether the ad SDK starts. */
    sdkStarts: true,
    /** The forms shown, in order. */
    formsShown: 0,
    /** The privacy-options forms shown. */
    privacyFormsShown: 0,
  };
  let updated = false;

  const status = (): Status => {
    if (!updated && phone.keptPurposes === null) return "UNKNOWN";
    if (!phone.consentRequired) return "NOT_REQUIRED";
    return phone.keptPurposes === null ? "REQUIRED" : "OBTAINED";
  };
  const info = () => {
    const now = status();
    return {
      status: now,
      canRequestAds: now === "OBTAINED" || now === "NOT_REQUIRED",
      // Known, as the consent status, only once the SDK has answered or kept an answer.
      privacyOptionsRequirementStatus:
        now === "UNKNOWN" ? "UNKNOWN" : phone.consentRequired ? "REQUIRED" : "NOT_REQUIRED",
      isConsentFormAvailable: phone.consentRequired,
    };
  };
  const offline = () => new Error("Error making request: the consent server cannot be reached");

  const consent = {
    requestInfoUpdate: jest.fn(async () => {
      if (!phone.online) throw offline();
      updated = true;
      return info();
    }),
    loadAndShowConsentFormIfRequired: jest.fn(async () => {
      if (status() === "REQUIRED") {
        if (!phone.online) throw offline();
        phone.formsShown += 1;
        phone.keptPurposes = phone.answer === "consent" ? ALL_PURPOSES : NO_PURPOSE;
      }
      return info();
    }),
    showForm: jest.fn(async () => info()),
    showPrivacyOptionsForm: jest.fn(async () => {
      if (info().privacyOptionsRequirementStatus !== "REQUIRED") {
        throw new Error("Privacy options form is not required.");
      }
      if (!phone.online) throw offline();
      phone.privacyFormsShown += 1;
      phone.keptPurposes = phone.answer === "consent" ? ALL_PURPOSES : NO_PURPOSE;
      return info();
    }),
    getConsentInfo: jest.fn(async () => info()),
    getTCString: jest.fn(async () => ""),
    getGppString: jest.fn(async () => null),
    getGdprApplies: jest.fn(async () => phone.consentRequired),
    getPurposeConsents: jest.fn(async () => (phone.consentRequired ? (phone.keptPurposes ?? "") : "")),
    getPurposeLegitimateInterests: jest.fn(async () => ""),
    reset: jest.fn(() => {
      phone.keptPurposes = null;
      updated = false;
    }),
  };

  const sdk = {
    getConstants: () => ({ sdkVersion: "25.5.0", backend: "classic" }),
    initialize: jest.fn(async () => {
      if (!phone.sdkStarts) throw new Error("The Google Mobile Ads SDK did not start");
      return [];
    }),
    setRequestConfiguration: jest.fn(async () => undefined),
    openAdInspector: jest.fn(async () => undefined),
    openDebugMenu: jest.fn(),
    setAppVolume: jest.fn(),
    setAppMuted: jest.fn(),
    setAudioSessionIsApplicationManaged: jest.fn(),
    registerWebView: jest.fn(async () => undefined),
  };

  // The event module every ad format listens through; no full-screen format is used by the app.
  const events = {
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    eventsGetListeners: jest.fn(async () => ({})),
    eventsPing: jest.fn(async () => ({})),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };

  return {
    RNAppModule: events,
    RNGoogleMobileAdsModule: sdk,
    RNGoogleMobileAdsConsentModule: {
      ...consent,
      phone,
      /** A new start of the app: the phone keeps only what the consent SDK stored. */
      restart() {
        updated = false;
        phone.formsShown = 0;
        phone.privacyFormsShown = 0;
      },
    },
    // The formats the app does not use: present, as the library looks each up when it loads.
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsInterstitialModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsNativeModule: {},
    RNGoogleMobileAdsPoolModule: {},
    RNGoogleMobileAdsIconAdModule: {},
    RNGoogleMobileAdsPictureInPictureModule: {},
    RNGoogleMobileAdsSwipeableInterstitialAdModule: {},
  };
}
