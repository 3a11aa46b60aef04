// Schemes another app handles. Anything else (javascript:, data:, file:, ...) would run or read
// something inside the app itself, so it is refused.
export const WEB_SCHEMES = new Set(["http:", "https:"]);
const APP_SCHEMES = new Set(["whatsapp:", "mailto:", "tel:", "sms:"]);

/** The scheme of an absolute address ("https:"), lower-cased; null when it has none. */
export function schemeOf(url: string): string | null {
  // Read by hand rather than with URL: React Native's URL does not give the protocol.
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : null;
}

export function isOpenableAddress(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  if (APP_SCHEMES.has(scheme)) return true;
  // A web address needs a host after its slashes.
  return WEB_SCHEMES.has(scheme) && /^[a-z]+:\/\/[^/?#\s]+/i.test(url.trim());
}
