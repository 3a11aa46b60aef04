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
  return settings;
}

module.exports = { nativeBuildSettings, SettingError };
