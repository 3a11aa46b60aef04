import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";
import Video, { type OnVideoErrorData, type VideoRef } from "react-native-video";
import { recoveryDelay } from "./helpers";
import type { MediaFailure, MediaFailureKind, MediaPlayerProps, MediaReports } from "./types";

/** A video file that keeps failing is given up after this many reloads; a live stream never is. */
const FILE_RELOADS = 5;

/**
 * What went wrong, from the two players' own words. Android's (ExoPlayer) sends "2" and its
 * `PlaybackException` code: 2xxx are input and output (the network, an HTTP error), 3xxx the
 * stream's parsing and 4xxx its decoding, where 3003, 3004 and 4005 name a format it cannot
 * play. iOS (AVPlayer) sends its error's domain.
 */
export function failureOf({ error }: OnVideoErrorData): MediaFailure {
  const message =
    error.errorString ||
    error.localizedDescription ||
    error.error ||
    `video error ${error.code ?? error.errorCode ?? ""}`.trim();
  return { kind: failureKind(error), fatal: true, message };
}

function failureKind(error: OnVideoErrorData["error"]): MediaFailureKind {
  const android = /^2(\d{4})$/.exec(error.errorCode ?? "")?.[1];
  if (android) {
    if (["3003", "3004", "4005"].includes(android)) return "unsupported";
    if (android.startsWith("2") || android === "1002" || android === "1003") return "network";
    if (android.startsWith("3") || android.startsWith("4")) return "media";
    return "unknown";
  }
  if (error.domain === "NSURLErrorDomain" || error.domain === "CoreMediaErrorDomain") return "network";
  if (error.domain === "AVFoundationErrorDomain") return "media";
  return "unknown";
}

/** The library's seek is asynchronous and throws when its view has gone meanwhile: a move is then moot. */
function seekTo(video: VideoRef, seconds: number): void {
  Promise.resolve(video.seek(seconds)).catch(() => undefined);
}

/**
 * A picture through react-native-video (ExoPlayer on Android, AVPlayer on iOS). Either player
 * stops for good after a failure, so this one loads the source again by itself after 1, 2, 4,
 * 4… s, as the web's does: a live stream for as long as it takes, a file five times.
 */
export function VideoPlayer({
  ref,
  source,
  paused,
  muted = false,
  rate = 1,
  volume = 1,
  playInBackground = false,
  style,
  testID,
  audioOnly: _audioOnly,
  forceHlsJs: _forceHlsJs,
  ...reports
}: MediaPlayerProps) {
  const reportsRef = useRef<MediaReports>(reports);
  useEffect(() => {
    reportsRef.current = reports;
  });
  const video = useRef<VideoRef>(null);
  // Each reload mounts a new native player: the one that failed is done.
  const [load, setLoad] = useState(0);
  const [live, setLive] = useState(true);
  const loaded = useRef(false);
  const pendingSeek = useRef<number | null>(null);
  const attempts = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    attempts.current = 0;
    loaded.current = false;
    setLive(true);
    return () => {
      if (retry.current) clearTimeout(retry.current);
      retry.current = null;
    };
  }, [source]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        if (loaded.current && video.current) seekTo(video.current, seconds);
        else pendingSeek.current = seconds;
      },
      // The live screen's video is watched live: only the radio's sound goes back in its window.
      seekBehindLive: () => undefined,
    }),
    [],
  );

  if (source === "") return <View style={style} testID={testID} />;

  const fail = (event: OnVideoErrorData) => {
    const failure = failureOf(event);
    const givesUp = !live && attempts.current >= FILE_RELOADS;
    reportsRef.current.onError?.({ error: { ...failure, fatal: !givesUp } });
    loaded.current = false;
    if (givesUp || retry.current) return;
    const delay = recoveryDelay(attempts.current);
    attempts.current += 1;
    retry.current = setTimeout(() => {
      retry.current = null;
      setLoad((count) => count + 1);
    }, delay);
  };

  return (
    <Video
      key={load}
      ref={video}
      source={{ uri: source }}
      paused={paused}
      muted={muted}
      volume={volume}
      // A live stream cannot run ahead of its broadcast.
      rate={live ? 1 : rate}
      playInBackground={playInBackground}
      playWhenInactive={playInBackground}
      ignoreSilentSwitch="ignore"
      resizeMode="contain"
      style={style}
      testID={testID}
      onLoadStart={() => reportsRef.current.onLoadStart?.()}
      onLoad={({ duration }) => {
        // A live stream has no end: the players say so with 0, NaN or a negative length.
        const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
        setLive(length === 0);
        loaded.current = true;
        reportsRef.current.onLoad?.({ duration: length });
        if (pendingSeek.current !== null && video.current) {
          seekTo(video.current, pendingSeek.current);
          pendingSeek.current = null;
        }
      }}
      onProgress={({ currentTime, playableDuration }) => {
        if (currentTime > 0) attempts.current = 0;
        reportsRef.current.onProgress?.({ currentTime, playableDuration: Math.max(0, playableDuration) });
      }}
      onBuffer={({ isBuffering }) => reportsRef.current.onBuffer?.({ isBuffering })}
      onEnd={() => reportsRef.current.onEnd?.()}
      onError={fail}
    />
  );
}
