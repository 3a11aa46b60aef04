import mobileAds, { AdsConsent, type AdsConsentInfo } from "react-native-google-mobile-ads";

/** How this run of the app may ask the ad network for banners. */
export type AdPolicy =
  | { kind: "ads"; personalised: boolean }
  /** `retry`: the step failed for a passing reason (no network), and may be taken again. */
  | { kind: "none"; reason: string; retry: boolean };

// The purposes of the IAB's consent framework that personalised ads need: storing and reading on
// the device (1), building an ads profile (3) and choosing ads by it (4).
const PERSONALISED_AD_PURPOSES = [1, 3, 4];

const NO_ADS_BY_CONSENT = {
  kind: "none",
  reason: "The listener's consent allows no ads",
  retry: false,
} as const;

let policy: Promise<AdPolicy> | null = null;
const policyListeners = new Set<(next: AdPolicy) => void>();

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

/**
 * Tells `listener` of every policy that replaces the one banners already follow (the listener
 * changed their answer in the privacy options); returns the way to stop.
 */
export function onAdPolicyChange(listener: (next: AdPolicy) => void): () => void {
  policyListeners.add(listener);
  return () => policyListeners.delete(listener);
}

async function gather(): Promise<AdPolicy> {
  let canRequestAds: boolean;
  try {
    await AdsConsent.requestInfoUpdate();
    const info = await AdsConsent.loadAndShowConsentFormIfRequired();
    notePrivacyOptions(info);
    ({ canRequestAds } = info);
  } catch (error) {
    console.log("The ad consent could not be brought up to date:", error);
    try {
      const kept = await AdsConsent.getConsentInfo();
      notePrivacyOptions(kept);
      ({ canRequestAds } = kept);
    } catch {
      canRequestAds = false;
    }
    if (!canRequestAds) return { kind: "none", reason: `No ad consent: ${messageOf(error)}`, retry: true };
  }
  if (!canRequestAds) return NO_ADS_BY_CONSENT;
  return startAds();
}

/** The SDK's start (a second call only answers again) and what the purposes answered allow. */
async function startAds(): Promise<AdPolicy> {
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

// Whether the listener must be offered the privacy options: the consent SDK says so once it has
// answered in this run, and until then nothing is offered.
let privacyOptionsRequired = false;
const privacyListeners = new Set<() => void>();

function notePrivacyOptions(info: AdsConsentInfo) {
  const required = info.privacyOptionsRequirementStatus === "REQUIRED";
  if (required === privacyOptionsRequired) return;
  privacyOptionsRequired = required;
  for (const listener of [...privacyListeners]) listener();
}

export function isPrivacyOptionsRequired(): boolean {
  return privacyOptionsRequired;
}

export function onPrivacyOptionsChange(listener: () => void): () => void {
  privacyListeners.add(listener);
  return () => privacyListeners.delete(listener);
}

let showing: Promise<void> | null = null;

/**
 * The consent SDK's privacy-options form, where the listener changes their answer; once it
 * closes, the banners follow the answer it left. One form at a time: a second call while one is
 * up waits for that one.
 */
export function showPrivacyOptions(): Promise<void> {
  showing ??= changeConsent().finally(() => {
    showing = null;
  });
  return showing;
}

async function changeConsent(): Promise<void> {
  // The form speaks for the consent step's answer: it is not shown over a first form still up.
  const before = await adPolicy();
  let info: AdsConsentInfo;
  try {
    info = await AdsConsent.showPrivacyOptionsForm();
  } catch (error) {
    throw new Error(`The privacy options did not show: ${messageOf(error)}`, { cause: error });
  }
  notePrivacyOptions(info);
  const next = info.canRequestAds ? startAds() : Promise.resolve<AdPolicy>(NO_ADS_BY_CONSENT);
  policy = next;
  const after = await next;
  if (after.kind === "none" && after.retry && policy === next) policy = null;
  if (samePolicy(before, after)) return;
  for (const listener of [...policyListeners]) listener(after);
}

function samePolicy(a: AdPolicy, b: AdPolicy): boolean {
  return a.kind === "ads" && b.kind === "ads" ? a.personalised === b.personalised : a.kind === b.kind;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
