export type * from "./types";
import { useEffect, useImperativeHandle } from "react";
import { View } from "react-native";
import type { MediaPlayerProps, MediaTraits } from "./types";
import { startPlayerEarly } from "./early";

export { startPlayerEarly };

/** As on the web: a stream is ready only once it plays. */
export const mediaTraits = { loadMeansReady: false } satisfies MediaTraits;

const NO_PLAYER_MESSAGE = "This build has no native audio player";

/**
 * This build carries no native audio engine, so every source fails as unsupported, once per
 * source, and the screens show their own failure state instead of waiting for sound for ever.
 */
export function MediaPlayer({ ref, source, style, testID, onError }: MediaPlayerProps) {
  useImperativeHandle(ref, () => ({ seek: () => undefined }), []);
  useEffect(() => {
    if (source === "") return;
    onError?.({ error: { kind: "unsupported", fatal: true, message: NO_PLAYER_MESSAGE } });
    // Once per source: a report that changes identity on every render must not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return <View style={style} testID={testID} />;
}
