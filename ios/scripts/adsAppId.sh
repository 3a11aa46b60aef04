#!/bin/sh
# Xcode build phase: writes the ad network's app id into the built app's Info.plist, from the same
# build settings as the bundle's banner unit (scripts/native/settings.cjs): VITE_ADS_IOS_APP_ID, or
# the network's published test app. A setting the bundle would refuse stops the build here too, so
# no app ever starts without an id (the ad SDK stops it).
set -e

SETTINGS="$SRCROOT/../scripts/native/settings.cjs"
APP_ID=$("$NODE_BINARY" -e "process.stdout.write(require(process.argv[1]).nativeAdSettings(process.env, 'ios').appId)" "$SETTINGS")
PLIST="$TARGET_BUILD_DIR/$INFOPLIST_PATH"
PLIST_BUDDY="${PLIST_BUDDY:-/usr/libexec/PlistBuddy}"
"$PLIST_BUDDY" -c "Set :GADApplicationIdentifier $APP_ID" "$PLIST" ||
  "$PLIST_BUDDY" -c "Add :GADApplicationIdentifier string $APP_ID" "$PLIST"
echo "note: GADApplicationIdentifier is $APP_ID"
