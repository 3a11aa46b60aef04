import { execFileSync } from "node:child_process";
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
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

// The ad network's published test ids the demo build shows, as the ad library itself names them.
const TEST_APPS = {
  android: "ca-app-pub-3940256099942544~3347511713",
  ios: "ca-app-pub-3940256099942544~1458002511",
};
const OWN_ADS = {
  VITE_ADS_ANDROID_APP_ID: "ca-app-pub-1234567890123456~1111111111",
  VITE_ADS_ANDROID_BANNER_UNIT: "ca-app-pub-1234567890123456/2222222222",
  VITE_ADS_IOS_APP_ID: "ca-app-pub-1234567890123456~3333333333",
  VITE_ADS_IOS_BANNER_UNIT: "ca-app-pub-1234567890123456/4444444444",
};
/** The environment of a build: this machine's, with the ad settings given and no others. */
const buildEnv = (ads: Record<string, string>) => ({
  ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_ADS_"))),
  ...ads,
});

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

describe("the ad network's app id", () => {
  it("reaches the Android manifest from the build settings, in place of the ad library's own", () => {
    const meta = /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"([^>]*)\/>/.exec(
      manifest,
    );
    expect(meta?.[1]).toContain('android:value="${adsApplicationId}"');
    expect(meta?.[1]).toContain('tools:replace="android:value"');
    const gradle = read("android/app/build.gradle");
    expect(gradle).toMatch(/manifestPlaceholders \+= \[adsApplicationId: adsApplicationId\]/);
    // Gradle runs this command in the project's root: run here, it gives what the manifest gets.
    const script = /commandLine "node", "-e",\s*"([^"]+)"/.exec(gradle)![1];
    const run = (ads: Record<string, string>) =>
      execFileSync("node", ["-e", script], {
        cwd: root,
        env: buildEnv(ads),
        encoding: "utf8",
        stdio: "pipe",
      });
    expect(run({})).toBe(TEST_APPS.android);
    expect(run(OWN_ADS)).toBe(OWN_ADS.VITE_ADS_ANDROID_APP_ID);
    expect(() => run({ VITE_ADS_ANDROID_APP_ID: OWN_ADS.VITE_ADS_ANDROID_APP_ID })).toThrow(
      /set both or neither/,
    );
  });

  it("is written into the built iOS app's Info.plist by a build phase, from the build settings", () => {
    const project = read("ios/KestoApp.xcodeproj/project.pbxproj");
    const phases = /buildPhases = \(([^)]*)\);/.exec(project)![1];
    // After the bundle, and once Xcode has written the built Info.plist (an input of the phase).
    expect(phases.indexOf("/* Ad network app id */")).toBeGreaterThan(
      phases.indexOf("/* Bundle React Native code"),
    );
    const phase = /\/\* Ad network app id \*\/ = \{([\s\S]*?)\n\t\t\};/.exec(project)![1];
    expect(phase).toContain('"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"');
    expect(phase).toContain("$SRCROOT/scripts/adsAppId.sh");

    // The phase's script on this machine, with a stand-in for the Mac's PlistBuddy that records.
    const dir = mkdtempSync(join(tmpdir(), "ads-plist-"));
    const buddy = join(dir, "PlistBuddy");
    writeFileSync(buddy, `#!/bin/sh\nprintf '%s\\n' "$2" >> "${dir}/commands"\n`);
    chmodSync(buddy, 0o755);
    const run = (ads: Record<string, string>) => {
      writeFileSync(join(dir, "commands"), "");
      execFileSync("sh", [join(root, "ios/scripts/adsAppId.sh")], {
        env: {
          ...buildEnv(ads),
          SRCROOT: join(root, "ios"),
          NODE_BINARY: process.execPath,
          TARGET_BUILD_DIR: dir,
          INFOPLIST_PATH: "KestoApp.app/Info.plist",
          PLIST_BUDDY: buddy,
        },
        stdio: "pipe",
      });
      return readFileSync(join(dir, "commands"), "utf8");
    };
    expect(run({})).toBe(`Set :GADApplicationIdentifier ${TEST_APPS.ios}\n`);
    expect(run(OWN_ADS)).toBe(`Set :GADApplicationIdentifier ${OWN_ADS.VITE_ADS_IOS_APP_ID}\n`);
    expect(() =>
      run({ VITE_ADS_IOS_APP_ID: "ravelo", VITE_ADS_IOS_BANNER_UNIT: OWN_ADS.VITE_ADS_IOS_BANNER_UNIT }),
    ).toThrow();
    // The id is the build's alone: the ad library's app.json names none, and delays the SDK's
    // measurement until the app starts the SDK, after the consent step.
    expect(plistStrings(plist, "GADApplicationIdentifier")).toEqual([]);
    expect(JSON.parse(read("app.json"))["react-native-google-mobile-ads"]).toEqual({
      delay_app_measurement_init: true,
    });
  });

  it("of the demo build are the test ads the ad library itself names", () => {
    const testIds = read("node_modules/react-native-google-mobile-ads/src/TestIds.ts");
    const { nativeAdSettings } = require("../scripts/native/settings.cjs") as {
      nativeAdSettings(env: object, platform: string): { appId: string; bannerUnit: string };
    };
    for (const platform of ["android", "ios"] as const) {
      const banner = new RegExp(`${platform}: \\{[^}]*\\bBANNER: '([^']+)'`).exec(testIds)![1];
      expect(nativeAdSettings({}, platform)).toEqual({ appId: TEST_APPS[platform], bannerUnit: banner });
    }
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
    expect(read("ios/KestoApp/SceneDelegate.swift")).toMatch(
      /#else\s+(\/\/.*\s+)*CodePush\.bundleURL\(\)\s+#endif/,
    );
    expect(plistStrings(plist, "CodePushServerURL")).toEqual([""]);
    expect(plistStrings(plist, "CodePushDeploymentKey")).toEqual([""]);
  });

  it("may receive push notifications, once signed with a team that has them", () => {
    expect(
      read("ios/KestoApp.xcodeproj/project.pbxproj").match(
        /CODE_SIGN_ENTITLEMENTS = KestoApp\/KestoApp\.entitlements;/g,
      ),
    ).toHaveLength(2);
    expect(plistStrings(read("ios/KestoApp/KestoApp.entitlements"), "aps-environment")).toEqual([
      "development",
    ]);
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
