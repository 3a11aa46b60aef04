export type * from "./types";
import { useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";
import type { MediaPlayerProps, MediaReports, MediaTraits } from "./types";
import { startPlayerEarly } from "./early";
import { audioEngine } from "./trackPlayer";

export { startPlayerEarly };

/** The track player says it is ready only once it can play. */
export const mediaTraits = { loadMeansReady: true } satisfies MediaTraits;

const NO_VIDEO_MESSAGE = "This build has no native video player";

/**
 * The app's audio player drives the phone's one track player, which plays on in the background
 * and on the lock screen by itself. A picture needs a video player, which this build does not
 * carry yet: a video source fails as unsupported, once per source, and the live screen shows its
 * failure state instead of waiting for it.
 */
export function MediaPlayer(props: MediaPlayerProps) {
  return props.audioOnly ? <AudioPlayer {...props} /> : <NoVideo {...props} />;
}

function AudioPlayer({
  ref,
  source,
  paused,
  rate = 1,
  volume = 1,
  muted = false,
  testID,
  audioOnly: _audioOnly,
  playInBackground: _playInBackground,
  forceHlsJs: _forceHlsJs,
  style: _style,
  ...reports
}: MediaPlayerProps) {
  const reportsRef = useRef<MediaReports>(reports);
  useEffect(() => {
    reportsRef.current = reports;
  });
  useEffect(() => {
    const engine = audioEngine();
    // An early start of the same stream plays on: the engine only changes hands.
    engine.adopt(() => reportsRef.current);
    return () => engine.release();
  }, []);
  useEffect(() => audioEngine().setSource(source), [source]);
  useEffect(() => audioEngine().setPaused(paused), [paused, source]);
  useEffect(() => audioEngine().setRate(rate), [rate, source]);
  useEffect(() => audioEngine().setVolume(muted ? 0 : volume), [muted, volume, source]);
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => audioEngine().seek(seconds) }), []);
  return <View testID={testID} />;
}

function NoVideo({ source, style, testID, onError }: MediaPlayerProps) {
  useEffect(() => {
    if (source === "") return;
    onError?.({ error: { kind: "unsupported", fatal: true, message: NO_VIDEO_MESSAGE } });
    // Once per source: a report that changes identity on every render must not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return <View style={style} testID={testID} />;
}
