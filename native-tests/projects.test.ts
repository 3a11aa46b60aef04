import { readFileSync } from "node:fs";
import { join } from "node:path";
import { APP_SCHEME } from "@/screens/Login/constants";

// The Android and iOS projects cannot be built here (no Android SDK, no Xcode); what they
// promise the app is read from their files: the name the app is started under, the sign-in
// return address, sound in the background, the launch screen, Hermes, and the bundle's entry.

const root = join(__dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

/** The strings under a key of the plist: its value's lines, up to the next key at its depth. */
function plistStrings(plist: string, key: string): string[] {
  const lines = plist.split("\n");
  const at = lines.findIndex((line) => line.trim() === `<key>${key}</key>`);
  if (at < 0) return [];
  const depth = lines[at].search(/\S/);
  const value: string[] = [];
  for (const line of lines.slice(at + 1)) {
    const indent = line.search(/\S/);
    if (indent < depth || (indent === depth && line.trim().startsWith("<key>"))) break;
    value.push(line);
  }
  return [...value.join("\n").matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

const manifest = read("android/app/src/main/AndroidManifest.xml");
const plist = read("ios/KestoApp/Info.plist");
const registeredName = /const APP_NAME = "([^"]+)"/.exec(read("platform/navigation/index.native.tsx"))![1];

describe("the Android project", () => {
  it("starts the app under the name it registers, as Rádio Ravelo, with Hermes", () => {
    expect(read("android/app/src/main/java/example/radioravelo/app/MainActivity.kt")).toContain(
      `getMainComponentName(): String = "${registeredName}"`,
    );
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      '<string name="app_name">Rádio Ravelo</string>',
    );
    expect(read("android/app/build.gradle")).toMatch(/applicationId "example\.radioravelo\.app"/);
    expect(read("android/gradle.properties")).toMatch(/^hermesEnabled=true$/m);
    // The release build bundles the entry `npm run bundle:native` bundles (no other entry file).
    expect(read("android/app/build.gradle")).not.toMatch(/^\s*entryFile\s*=/m);
  });

  it("takes the sign-in return link and may play in the foreground service", () => {
    const returnFilter = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
      .map((match) => match[1])
      .find((filter) => filter.includes("android.intent.action.VIEW"));
    expect(returnFilter).toContain(`android:scheme="${APP_SCHEME}"`);
    expect(returnFilter).toContain("android.intent.category.BROWSABLE");
    for (const permission of [
      "INTERNET",
      "FOREGROUND_SERVICE",
      "FOREGROUND_SERVICE_MEDIA_PLAYBACK",
      "POST_NOTIFICATIONS",
    ])
      expect(manifest).toContain(`android.permission.${permission}"`);
    // The media service itself comes with the track player's own manifest, merged into the app's.
    expect(read("node_modules/react-native-track-player/android/src/main/AndroidManifest.xml")).toContain(
      'android:foregroundServiceType="mediaPlayback"',
    );
    expect(manifest).toContain('android:theme="@style/BootTheme"');
  });

  it("loads the newest code update's bundle, and names no update server until one is set", () => {
    expect(read("android/app/src/main/java/example/radioravelo/app/MainApplication.kt")).toContain(
      "jsBundleFilePath = CodePush.getJSBundleFile()",
    );
    // The library's autolinking reads the deployment from this resource: it must exist.
    const strings = read("android/app/src/main/res/values/strings.xml");
    expect(strings).toMatch(/name="CodePushDeploymentKey"[^>]*><\/string>/);
    expect(strings).toMatch(/name="CodePushServerUrl"[^>]*><\/string>/);
  });
});

describe("the iOS project", () => {
  it("starts the app under the name it registers, as Rádio Ravelo, with Hermes", () => {
    expect(read("ios/KestoApp/SceneDelegate.swift")).toContain(`withModuleName: "${registeredName}"`);
    expect(plistStrings(plist, "CFBundleDisplayName")).toEqual(["Rádio Ravelo"]);
    expect(read("ios/KestoApp.xcodeproj/project.pbxproj")).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = "example.radioravelo.app";',
    );
    expect(read("ios/Podfile")).not.toMatch(/hermes_enabled\s*=>\s*false/);
    expect(read("ios/KestoApp.xcodeproj/project.pbxproj")).not.toContain("ENTRY_FILE");
  });

  it("loads the newest code update's bundle in a release, and names no update server until one is set", () => {
    expect(read("ios/KestoApp/SceneDelegate.swift")).toMatch(/#else\s+(\/\/.*\s+)*CodePush\.bundleURL\(\)\s+#endif/);
    expect(plistStrings(plist, "CodePushServerURL")).toEqual([""]);
    expect(plistStrings(plist, "CodePushDeploymentKey")).toEqual([""]);
  });

  it("may receive push notifications, once signed with a team that has them", () => {
    expect(read("ios/KestoApp.xcodeproj/project.pbxproj").match(/CODE_SIGN_ENTITLEMENTS = KestoApp\/KestoApp\.entitlements;/g)).toHaveLength(2);
    expect(plistStrings(read("ios/KestoApp/KestoApp.entitlements"), "aps-environment")).toEqual(["development"]);
  });

  it("takes the sign-in return link, plays sound in the background and shows the launch screen", () => {
    expect(plistStrings(plist, "CFBundleURLSchemes")).toEqual([APP_SCHEME]);
    expect(plistStrings(plist, "UIBackgroundModes")).toEqual(["audio", "remote-notification"]);
    expect(plistStrings(plist, "UILaunchStoryboardName")).toEqual(["BootSplash"]);
    expect(plistStrings(plist, "UISupportedInterfaceOrientations")).toEqual([
      "UIInterfaceOrientationPortrait",
      "UIInterfaceOrientationLandscapeLeft",
      "UIInterfaceOrientationLandscapeRight",
    ]);
  });
});
