import { useCallback, useEffect, useRef, useState } from "react";
import { getHomeContent, takeHomeContent } from "@/services";
import type { NewsItem, RadioStation } from "@/services/types";
import { setNextProgram, setProgram, useAppDispatch, useAppSelector } from "@/store";

export interface HomeContentState {
  /** A load is under way: the screen shows only the loading view. */
  loading: boolean;
  /** The load under way was started by a pull. */
  refreshing: boolean;
  generalNews: NewsItem[];
  sportsNews: NewsItem[];
  stations: RadioStation[];
}

/**
 * Home's content: loaded when the screen first shows, whenever the chosen station changes and on
 * a pull. A failed load keeps what the lists held.
 */
export function useHomeContent(onLoadStart: () => void) {
  const dispatch = useAppDispatch();
  const station = useAppSelector((state) => state.location.location);
  const [state, setState] = useState<HomeContentState>({
    loading: true,
    refreshing: false,
    generalNews: [],
    sportsNews: [],
    stations: [],
  });
  const latest = useRef(0);
  const startRef = useRef(onLoadStart);
  startRef.current = onLoadStart;

  const load = useCallback(
    async (byPull: boolean) => {
      // Only the newest load may write: an older answer (the station before the last change)
      // arriving late would otherwise put another city's news on screen.
      const ticket = ++latest.current;
      startRef.current();
      setState((current) => ({ ...current, loading: true, refreshing: byPull || current.refreshing }));
      // The first load takes the answer asked for at launch; a pull or a new station asks anew.
      const content = await (ticket === 1 && !byPull ? takeHomeContent() : getHomeContent());
      if (ticket !== latest.current) return;
      if (content) {
        const { current, next } = content.live;
        dispatch(setProgram({ title: current.title, presenter: current.presenter, thumb: current.image }));
        dispatch(
          setNextProgram({
            title: next.title,
            presenter: next.presenter,
            thumb: next.image,
            startsAt: next.start_at,
            endsAt: next.end_at,
          }),
        );
        setState({
          loading: false,
          refreshing: false,
          generalNews: content.news.all,
          sportsNews: content.news.sports,
          stations: content.radios,
        });
      } else {
        setState((previous) => ({ ...previous, loading: false, refreshing: false }));
      }
    },
    [dispatch],
  );

  useEffect(() => {
    void load(false);
  }, [station, load]);

  // A load that ends after the screen has gone writes nothing.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return { ...state, refresh: () => void load(true) };
}
