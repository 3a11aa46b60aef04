/**
 * The build's settings: the `VITE_…` variables of the build environment, written into the
 * bundle by the bundler (Vite's `define` on the web, a Babel step for React Native's bundler).
 * A native build also carries `VITE_SERVER_ORIGIN`, the origin its relative addresses are taken on.
 */
declare const __KESTO_BUILD_SETTINGS__: Readonly<Record<string, string>>;

export const buildSettings: Readonly<Record<string, string | undefined>> = __KESTO_BUILD_SETTINGS__;
