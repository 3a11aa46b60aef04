import { useState } from "react";
import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp } from "react-native";

export interface RemoteImageProps {
  uri?: string | null;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  accessibilityLabel?: string;
}

/** A picture from an address; without one, or when it fails to load, its frame stays empty. */
export function RemoteImage({
  uri,
  style,
  resizeMode = "cover",
  testID,
  accessibilityLabel,
}: RemoteImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri)
    return <View style={style} testID={testID ? `${testID}.empty` : undefined} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(uri)}
    />
  );
}
