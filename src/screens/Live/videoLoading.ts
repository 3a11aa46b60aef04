import { useMemo, useRef } from "react";
import type { ProgressEvent } from "@platform/media";

export interface VideoLoadingReports {
  onLoadStart: () => void;
  onLoad: () => void;
  onProgress: (event: ProgressEvent) => void;
}

/**
 * A video's reports turned into whether its spinner shows: from a load start until the video
 * loads or its position moves. A report at the start or at the position last seen is no
 * progress: the browser sends one when a load fails (the position kept, or reset to 0), and
 * the stream is no nearer to playing.
 */
export function useVideoLoading(setLoading: (loading: boolean) => void): VideoLoadingReports {
  const latest = useRef(setLoading);
  latest.current = setLoading;
  return useMemo(() => {
    let position = 0;
    return {
      onLoadStart: () => latest.current(true),
      onLoad: () => latest.current(false),
      onProgress: ({ currentTime }: ProgressEvent) => {
        if (currentTime === 0 || currentTime === position) return;
        position = currentTime;
        latest.current(false);
      },
    };
  }, []);
}
