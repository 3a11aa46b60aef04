export type * from "./types";
import { useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";
import type { MediaPlayerProps, MediaReports, MediaTraits } from "./types";
import { startPlayerEarly } from "./early";
import { audioEngine } from "./trackPlayer";
import { VideoPlayer } from "./video";

export { startPlayerEarly };

/** The track player says it is ready only once it can play. */
export const mediaTraits = { loadMeansReady: true } satisfies MediaTraits;

/**
 * The app's audio player drives the phone's one track player, which plays on in the background
 * and on the lock screen by itself. A player with a picture (the live screen's videos) is a
 * video player of its own, beside it.
 */
export function MediaPlayer(props: MediaPlayerProps) {
  return props.audioOnly ? <AudioPlayer {...props} /> : <VideoPlayer {...props} />;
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
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => audioEngine().seek(seconds),
      seekBehindLive: (seconds: number) => audioEngine().seekBehindLive(seconds),
    }),
    [],
  );
  return <View testID={testID} />;
}
