import { useEffect, useRef, useState } from "react";
import { connectivity } from "@platform/connectivity";
import { getPodcast, getPodcastsByChannel, type PodcastItem } from "@/services";
import { hasNeighbour } from "./playerRules";

const RELATED_LIMIT = 4;

export interface EpisodeReads {
  /** The episode on screen: the one opened, a neighbour moved to, or the one that took its place. */
  episode: PodcastItem;
  setEpisode: (update: (shown: PodcastItem) => PodcastItem) => void;
  /** The channel's other episodes, asked again each time the connection comes back. */
  related: PodcastItem[];
  /** The connection's last report: null before the first. */
  reachable: boolean | null;
  /** A neighbour is being fetched. */
  moving: boolean;
  /** Shows the episode `id` names (the previous or the next), once fetched; one move at a time. */
  move: (id: PodcastItem["previous"]) => Promise<void>;
}

/** What the podcast player reads from the server: the related episodes and the neighbours. */
export function useEpisodeReads(podcast: PodcastItem): EpisodeReads {
  const [episode, setEpisode] = useState<PodcastItem>(podcast);
  const [related, setRelated] = useState<PodcastItem[]>([]);
  const [moving, setMoving] = useState(false);
  const [reachable, setReachable] = useState<boolean | null>(null);
  const mounted = useRef(true);
  const movingRef = useRef(false);
  // The related episodes follow the first episode's channel: moving does not fetch them again.
  const channelId = useRef(podcast.channelId);

  useEffect(() => {
    mounted.current = true;
    let latest = 0;
    const stop = connectivity.addReachabilityListener((isReachable) => {
      setReachable(isReachable);
      const asked = ++latest;
      const channel = channelId.current;
      if (!isReachable) return;
      // An episode that names no channel (some notifications) has no more episodes to suggest.
      if (channel === undefined || channel === null || String(channel) === "") return;
      void getPodcastsByChannel({ channelId: String(channel), limit: RELATED_LIMIT }).then((list) => {
        // Only the answer to the latest report counts, and none after the screen has gone.
        if (mounted.current && asked === latest) setRelated((list ?? []).slice(0, RELATED_LIMIT));
      });
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const move = async (id: PodcastItem["previous"]) => {
    if (!hasNeighbour(id) || movingRef.current) return;
    movingRef.current = true;
    setMoving(true);
    const found = await getPodcast({ id: String(id) });
    movingRef.current = false;
    if (!mounted.current) return;
    if (found) setEpisode(found);
    setMoving(false);
  };

  return { episode, setEpisode, related, reachable, moving, move };
}
