import { device } from "@platform/device";
import addressDefaults from "./addresses.json";
import { buildSettings } from "./buildSettings";

/**
 * Build settings. Each comes from the build environment (`VITE_…` variables) and falls back to
 * the demo content server. On the web it serves the app and its content from one origin, and
 * relative addresses are taken on the page's origin, so one build works on any host and port;
 * a phone has no page, and takes them on the demo server's origin as its emulator reaches it
 * (`VITE_SERVER_ORIGIN`, which the native bundle step fills in and checks with every address).
 */
function setting(name: string, fallback: string): string {
  const value = buildSettings[`VITE_${name}`];
  return value !== undefined && value !== "" ? value : fallback;
}

function origin(): string {
  return device.pageOrigin() ?? buildSettings.VITE_SERVER_ORIGIN ?? "http://127.0.0.1:8080";
}

type AddressName = keyof typeof addressDefaults;

/** An address of the outlet: absolute settings stay as they are, paths are taken on the origin. */
function address(name: AddressName): string {
  return new URL(setting(name, addressDefaults[name]), origin()).toString();
}

export const config = {
  /** Base of the content API; a path such as "/news" is appended directly. */
  apiBase: address("API_BASE").replace(/\/$/, ""),
  /** API key sent as `h`: 44 letters and digits. */
  apiKey: setting("API_KEY", "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2"),
  /** Application identifier of the push service (a UUID). */
  pushAppId: setting("PUSH_APP_ID", "90d101c0-9258-4f5b-8863-719b03649d77"),
  /** The default station's live streams and live page. */
  defaultStationAudio: address("DEFAULT_AUDIO"),
  defaultStationVideo: address("DEFAULT_VIDEO"),
  defaultStationPage: address("DEFAULT_PAGE"),
  /** The live show's WhatsApp number: 13 digits, international form without "+". */
  whatsappNumber: setting("WHATSAPP", "5547999990000"),
  /** Ad unit path under which banners are asked for. */
  adUnitPath: setting("AD_UNIT_PATH", "/ravelo/app/banner"),
  /** Base address of the ad server (the demo server's ad endpoint). */
  adServer: address("AD_SERVER"),
  /** Sign-in: the outlet's login page and its token endpoint. */
  loginPage: address("LOGIN_PAGE"),
  tokenEndpoint: address("TOKEN_ENDPOINT"),
  /** The page that receives the sign-in window's redirect and hands the link to the app. */
  loginRedirect: address("LOGIN_REDIRECT"),
  /** Placeholder picture of a podcast channel without a thumbnail. */
  placeholderImage: address("PLACEHOLDER_IMAGE"),
  /** The outlet's pages. */
  contactPage: address("CONTACT_PAGE"),
  appDownloadPage: address("APP_DOWNLOAD_PAGE"),
  social: {
    facebook: address("SOCIAL_FACEBOOK"),
    instagram: address("SOCIAL_INSTAGRAM"),
    twitter: address("SOCIAL_TWITTER"),
    tiktok: address("SOCIAL_TIKTOK"),
    youtube: address("SOCIAL_YOUTUBE"),
  },
  /**
   * Origins of the outlet's pages (comma-separated): only their http(s) addresses open inside
   * the article screen. By default the demo portal's, the page's own origin.
   */
  articleOrigins: setting("ARTICLE_ORIGINS", "/")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => new URL(entry, origin()).origin),
  /** Media layer: "1" forces hls.js even where the browser plays HLS itself. */
  forceHlsJs: setting("FORCE_HLSJS", "0") === "1",
} as const;

export type Config = typeof config;
