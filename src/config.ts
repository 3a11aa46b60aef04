import { device } from "@platform/device";

/**
 * Build settings. Each comes from the build environment (`VITE_…` variables) and falls back to
 * the demo content server, which serves the app and its content from one origin. Relative
 * addresses are resolved against the page's origin, so one build works on any host and port.
 */
const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== "" ? value : fallback;
}

function pageOrigin(): string {
  return device.pageOrigin() ?? "http://127.0.0.1:8080";
}

/** An address of the outlet: absolute settings stay as they are, paths are taken on the page's origin. */
function address(name: string, fallback: string): string {
  return new URL(setting(name, fallback), pageOrigin()).toString();
}

export const config = {
  /** Base of the content API; a path such as "/news" is appended directly. */
  apiBase: address("API_BASE", "/api").replace(/\/$/, ""),
  /** API key sent as `h`: 44 letters and digits. */
  apiKey: setting("API_KEY", "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2"),
  /** Application identifier of the push service (a UUID). */
  pushAppId: setting("PUSH_APP_ID", "90d101c0-9258-4f5b-8863-719b03649d77"),
  /** The default station's live streams and live page. */
  defaultStationAudio: address("DEFAULT_AUDIO", "/live/vilamar/audio.m3u8"),
  defaultStationVideo: address("DEFAULT_VIDEO", "/live/vilamar/video.m3u8"),
  defaultStationPage: address("DEFAULT_PAGE", "/portal/ao-vivo/vilamar"),
  /** The live show's WhatsApp number: 13 digits, international form without "+". */
  whatsappNumber: setting("WHATSAPP", "5547999990000"),
  /** Ad unit path under which banners are asked for. */
  adUnitPath: setting("AD_UNIT_PATH", "/ravelo/app/banner"),
  /** Base address of the ad server (the demo server's ad endpoint). */
  adServer: address("AD_SERVER", "/ads"),
  /** Sign-in: the outlet's login page and its token endpoint. */
  loginPage: address("LOGIN_PAGE", "/auth/login"),
  tokenEndpoint: address("TOKEN_ENDPOINT", "/auth/token"),
  /** The page that receives the sign-in window's redirect and hands the link to the app. */
  loginRedirect: address("LOGIN_REDIRECT", "/auth/callback"),
  /** Placeholder picture of a podcast channel without a thumbnail. */
  placeholderImage: address("PLACEHOLDER_IMAGE", "/images/placeholder.png"),
  /** The outlet's pages. */
  contactPage: address("CONTACT_PAGE", "/portal/institucional/fale-conosco"),
  appDownloadPage: address("APP_DOWNLOAD_PAGE", "/portal/app"),
  social: {
    facebook: setting("SOCIAL_FACEBOOK", "https://www.facebook.com/radioravelo"),
    instagram: setting("SOCIAL_INSTAGRAM", "https://www.instagram.com/radioravelo"),
    twitter: setting("SOCIAL_TWITTER", "https://twitter.com/radioravelo"),
    tiktok: setting("SOCIAL_TIKTOK", "https://www.tiktok.com/@radioravelo"),
    youtube: setting("SOCIAL_YOUTUBE", "https://www.youtube.com/@radioravelo"),
  },
  /**
   * Origins of the outlet's pages (comma-separated): only their http(s) addresses open inside
   * the article screen. By default the demo portal's, the page's own origin.
   */
  articleOrigins: setting("ARTICLE_ORIGINS", "/")
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "")
    .map((origin) => new URL(origin, pageOrigin()).origin),
  /** Media layer: "1" forces hls.js even where the browser plays HLS itself. */
  forceHlsJs: setting("FORCE_HLSJS", "0") === "1",
} as const;

export type Config = typeof config;
