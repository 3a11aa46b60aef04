// The build settings of a native bundle: the `VITE_…` variables of the environment, as the web
// build takes them, plus the origin that relative addresses are taken on. A phone has no page
// origin, so every address must be absolute by the time it ships: the demo server's paths are
// taken on the demo server as the platform's emulator reaches it, and an address set to
// anything but an absolute http(s) address stops the build.
const addressDefaults = require("../../src/addresses.json");

/** The demo server's port (what `npm start` serves on unless told otherwise). */
const DEMO_PORT = 8080;
/** Android's emulator reaches the host machine at 10.0.2.2; iOS's simulator shares its network. */
const EMULATOR_HOSTS = { android: "10.0.2.2", ios: "127.0.0.1" };

const isAbsoluteWebAddress = (value) => /^https?:\/\/[^/?#\s]+/i.test(value);

class SettingError extends Error {}

// The ad network's published test app and test banner of each platform: a build that names no
// ads of the outlet's own shows test banners, which the network serves anywhere and never pays for.
const TEST_ADS = {
  android: {
    appId: "ca-app-pub-3940256099942544~3347511713",
    bannerUnit: "ca-app-pub-3940256099942544/6300978111",
  },
  ios: {
    appId: "ca-app-pub-3940256099942544~1458002511",
    bannerUnit: "ca-app-pub-3940256099942544/2934735716",
  },
};
const AD_APP_ID = /^ca-app-pub-\d+~\d+$/;
const AD_UNIT_ID = /^ca-app-pub-\d+\/\d+$/;

/**
 * The ad network's app id (which the Android and iOS projects take) and banner unit (which the
 * bundle takes) of `platform`: `VITE_ADS_<PLATFORM>_APP_ID` and `VITE_ADS_<PLATFORM>_BANNER_UNIT`,
 * both or neither; neither is the demo's test ads. A malformed id stops the build here, since the
 * Android SDK stops the app at start on one.
 */
function nativeAdSettings(env, platform) {
  const name = platform === "android" ? "ANDROID" : "IOS";
  const appSetting = `VITE_ADS_${name}_APP_ID`;
  const unitSetting = `VITE_ADS_${name}_BANNER_UNIT`;
  const appId = env[appSetting] || "";
  const bannerUnit = env[unitSetting] || "";
  if (!appId && !bannerUnit) return TEST_ADS[platform === "android" ? "android" : "ios"];
  if (!appId || !bannerUnit) {
    throw new SettingError(
      `${appSetting} and ${unitSetting} name the outlet's own ads together: set both or neither`,
    );
  }
  if (!AD_APP_ID.test(appId)) {
    throw new SettingError(
      `${appSetting} must be an app id of the ad network (ca-app-pub-…~…), not "${appId}"`,
    );
  }
  if (!AD_UNIT_ID.test(bannerUnit)) {
    throw new SettingError(
      `${unitSetting} must be an ad unit id of the ad network (ca-app-pub-…/…), not "${bannerUnit}"`,
    );
  }
  return { appId, bannerUnit };
}

/**
 * The settings object a native bundle for `platform` carries. Throws a SettingError naming the
 * first setting that a phone could not use.
 */
function nativeBuildSettings(env, platform) {
  const settings = Object.fromEntries(
    Object.entries(env).filter(([name, value]) => name.startsWith("VITE_") && typeof value === "string"),
  );
  const host = EMULATOR_HOSTS[platform] ?? EMULATOR_HOSTS.ios;
  const origin = settings.VITE_SERVER_ORIGIN || `http://${host}:${DEMO_PORT}`;
  if (!isAbsoluteWebAddress(origin)) {
    throw new SettingError(`VITE_SERVER_ORIGIN must be an absolute http(s) address, not "${origin}"`);
  }
  settings.VITE_SERVER_ORIGIN = origin.replace(/\/+$/, "");
  for (const name of Object.keys(addressDefaults)) {
    const value = settings[`VITE_${name}`];
    if (value && !isAbsoluteWebAddress(value)) {
      throw new SettingError(
        `VITE_${name} must be an absolute http(s) address in a native build (there is no page to ` +
          `take "${value}" on); leave it unset for the demo server at ${settings.VITE_SERVER_ORIGIN}`,
      );
    }
  }
  for (const entry of (settings.VITE_ARTICLE_ORIGINS ?? "").split(",").map((text) => text.trim())) {
    if (entry && !isAbsoluteWebAddress(entry)) {
      throw new SettingError(
        `VITE_ARTICLE_ORIGINS must list absolute http(s) origins in a native build, not "${entry}"`,
      );
    }
  }
  // A phone's banners come from the ad network, under its unit; the web's path names a house ad.
  settings.VITE_AD_UNIT_PATH = nativeAdSettings(env, platform).bannerUnit;
  return settings;
}

module.exports = { nativeBuildSettings, nativeAdSettings, SettingError };
