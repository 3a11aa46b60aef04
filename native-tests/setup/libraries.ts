// The native libraries' own jest mocks, as each library documents them: they stand in for the
// native modules, which only a device has.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest"),
);
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock.js"),
);
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
require("react-native-gesture-handler/jestSetup");

// The libraries that ship no jest mock meet small fakes of their native modules, which answer as
// each library documents; their own JavaScript runs as it does on a phone.
const { NativeModules } = require("react-native") as typeof import("react-native");
NativeModules.RNKeychainManager = require("./fakes/keychain").fakeKeychainModule();
NativeModules.ReactNativeFs = require("./fakes/fileSystem").fakeFileSystemModule();
// The web view's module takes the app's answer to each navigation the page asks for.
NativeModules.RNCWebViewModule = { shouldStartLoadWithLockIdentifier: jest.fn() };
NativeModules.Orientation = require("./fakes/orientation").fakeOrientationModule();
// The launch screen's module: shown until hidden, as a starting app finds it.
const bootSplash = { visible: true };
NativeModules.RNBootSplash = {
  getConstants: () => ({ darkModeEnabled: false, statusBarHeight: 24, navigationBarHeight: 48 }),
  hide: jest.fn(async () => void (bootSplash.visible = false)),
  isVisible: jest.fn(() => bootSplash.visible),
};
NativeModules.TrackPlayerModule = require("./fakes/trackPlayer").fakeTrackPlayerModule();
NativeModules.VideoManager = require("./fakes/video").fakeVideoManagerModule();
NativeModules.OneSignal = require("./fakes/oneSignal").fakeOneSignalModule();
NativeModules.CodePush = require("./fakes/codePush").fakeCodePushModule();
// The ad network's modules, each under the name the library looks it up by.
Object.assign(NativeModules, require("./fakes/mobileAds").fakeMobileAdsModules());
