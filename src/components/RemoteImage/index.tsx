import { useState } from "react";
import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp } from "react-native";
import { config } from "@/config";

export interface RemoteImageProps {
  uri?: string | null;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A picture from an address. Without one its frame stays empty; one that cannot be loaded
 * (offline and never seen, or gone) shows the app's placeholder picture instead of a broken
 * frame, and the empty frame only when the placeholder cannot be had either.
 */
export function RemoteImage({
  uri,
  style,
  resizeMode = "cover",
  testID,
  accessibilityLabel,
}: RemoteImageProps) {
  const [failed, setFailed] = useState<{ uri: string; placeholderToo: boolean } | null>(null);
  if (!uri) return <View style={style} testID={testID ? `${testID}.empty` : undefined} />;
  const failedHere = failed?.uri === uri;
  const stand = failedHere && uri !== config.placeholderImage && !failed.placeholderToo;
  if (failedHere && !stand) return <View style={style} testID={testID ? `${testID}.empty` : undefined} />;
  return (
    <Image
      source={{ uri: stand ? config.placeholderImage : uri }}
      style={style}
      resizeMode={resizeMode}
      testID={stand && testID ? `${testID}.placeholder` : testID}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailed({ uri, placeholderToo: stand })}
    />
  );
}
