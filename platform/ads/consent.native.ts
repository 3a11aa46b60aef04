import mobileAds, { AdsConsent } from "react-native-google-mobile-ads";

/** How this run of the app may ask the ad network for banners. */
export type AdPolicy =
  | { kind: "ads"; personalised: boolean }
  /** `retry`: the step failed for a passing reason (no network), and may be taken again. */
  | { kind: "none"; reason: string; retry: boolean };

// The purposes of the IAB's consent framework that personalised ads need: storing and reading on
// the device (1), building an ads profile (3) and choosing ads by it (4).
const PERSONALISED_AD_PURPOSES = [1, 3, 4];

let policy: Promise<AdPolicy> | null = null;

/**
 * The consent step and the SDK's start, once per run and shared by every banner: nothing is asked
 * of the ad network before both are done. The consent SDK keeps the listener's answer on the
 * phone, so its form shows only where consent is required and not given yet (a later start asks
 * nothing); an answer it cannot bring up to date (no network) is read from that keeping.
 */
export function adPolicy(): Promise<AdPolicy> {
  if (!policy) {
    const next = gather();
    policy = next;
    void next.then((result) => {
      if (result.kind === "none" && result.retry && policy === next) policy = null;
    });
  }
  return policy;
}

async function gather(): Promise<AdPolicy> {
  let canRequestAds: boolean;
  try {
    await AdsConsent.requestInfoUpdate();
    ({ canRequestAds } = await AdsConsent.loadAndShowConsentFormIfRequired());
  } catch (error) {
    console.log("The ad consent could not be brought up to date:", error);
    try {
      ({ canRequestAds } = await AdsConsent.getConsentInfo());
    } catch {
      canRequestAds = false;
    }
    if (!canRequestAds) return { kind: "none", reason: `No ad consent: ${messageOf(error)}`, retry: true };
  }
  if (!canRequestAds) return { kind: "none", reason: "The listener's consent allows no ads", retry: false };
  const personalised = await allowsPersonalisedAds();
  try {
    await mobileAds().initialize();
  } catch (error) {
    return { kind: "none", reason: `The ad SDK did not start: ${messageOf(error)}`, retry: true };
  }
  return { kind: "ads", personalised };
}

/** Where the regulation applies, only a consent to every purpose they need allows personalised ads. */
async function allowsPersonalisedAds(): Promise<boolean> {
  try {
    if (!(await AdsConsent.getGdprApplies())) return true;
    const consents = await AdsConsent.getPurposeConsents();
    return PERSONALISED_AD_PURPOSES.every((purpose) => consents.charAt(purpose - 1) === "1");
  } catch (error) {
    // An answer that cannot be read is taken as the narrower one.
    console.log("The ad consent's purposes could not be read:", error);
    return false;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
