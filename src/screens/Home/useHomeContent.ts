import { useCallback, useEffect, useRef, useState } from "react";
import { getHomeContent, takeHomeContent, takePreparedHomeContent } from "@/services";
import type { HomeContent, NewsItem, RadioStation } from "@/services/types";
import { useReconnect } from "@/components/useReconnect";
import { noNextProgram, setNextProgram, setProgram, useAppDispatch, useAppSelector } from "@/store";

export interface HomeContentState {
  /** A load is under way: the screen shows only the loading view. */
  loading: boolean;
  /** The load under way was started by a pull. */
  refreshing: boolean;
  generalNews: NewsItem[];
  sportsNews: NewsItem[];
  stations: RadioStation[];
}

/** The programme on air and the next one, as a home answer gives them to the store. */
export function programmeActions(content: HomeContent) {
  const { current, next } = content.live;
  return [
    setProgram({ title: current.title, presenter: current.presenter, thumb: current.image }),
    setNextProgram({
      title: next.title,
      presenter: next.presenter,
      thumb: next.image,
      startsAt: next.start_at,
      endsAt: next.end_at,
    }),
  ] as const;
}

/** A page's answer younger than this is as fresh as a new one (the server draws it anew each minute). */
export const PREPARED_FRESH_MS = 60_000;

const loadedState = (content: HomeContent): HomeContentState => ({
  loading: false,
  refreshing: false,
  generalNews: content.news.all,
  sportsNews: content.news.sports,
  stations: content.radios,
});

/**
 * Home's content: loaded when the screen first shows, whenever the chosen station changes, on a
 * pull and when the connection comes back after a failed load. A failed pull keeps what the lists
 * held; a failed load for another station does not: the old city's news and programme under the
 * new city's name would be wrong, so the lists give way to their warning. An answer already in
 * hand (the page was rendered with it, and the store holds its programme) is drawn at once, with
 * no load and no action sent, so the first render is the page's own.
 */
export function useHomeContent(onLoadStart: () => void) {
  const dispatch = useAppDispatch();
  const station = useAppSelector((state) => state.location.location);
  const [prepared] = useState(() => takePreparedHomeContent(station.code));
  const [state, setState] = useState<HomeContentState>(() =>
    prepared
      ? loadedState(prepared.content)
      : { loading: true, refreshing: false, generalNews: [], sportsNews: [], stations: [] },
  );
  const latest = useRef(0);
  /** The station whose content is on screen; null while none has come. */
  const shownStation = useRef<string | null>(prepared ? station.code : null);
  /** The station whose content the first render drew from the answer in hand; no load for it. */
  const preparedStation = useRef<string | null>(prepared ? station.code : null);
  const failed = useRef(false);
  const stationCode = useRef(station.code);
  stationCode.current = station.code;
  const startRef = useRef(onLoadStart);
  startRef.current = onLoadStart;

  const load = useCallback(
    async (byPull: boolean, quietly = false) => {
      // Only the newest load may write: an older answer (the station before the last change)
      // arriving late would otherwise put another city's news on screen.
      const ticket = ++latest.current;
      startRef.current();
      // A quiet load keeps what is on screen until its answer comes (and if none comes).
      if (!quietly)
        setState((current) => ({ ...current, loading: true, refreshing: byPull || current.refreshing }));
      // The first load takes the answer asked for at launch; a pull or a new station asks anew.
      const asked = stationCode.current;
      const content = await (ticket === 1 && !byPull && !quietly ? takeHomeContent() : getHomeContent());
      if (ticket !== latest.current) return;
      failed.current = !content;
      if (content) {
        shownStation.current = asked;
        for (const action of programmeActions(content)) dispatch(action);
        setState(loadedState(content));
      } else if (quietly) {
        return;
      } else if (shownStation.current !== null && shownStation.current !== asked) {
        shownStation.current = null;
        dispatch(setProgram({ title: "", presenter: "", thumb: "" }));
        dispatch(setNextProgram(noNextProgram()));
        setState({ loading: false, refreshing: false, generalNews: [], sportsNews: [], stations: [] });
      } else {
        setState((previous) => ({ ...previous, loading: false, refreshing: false }));
      }
    },
    [dispatch],
  );

  useEffect(() => {
    if (preparedStation.current !== null && preparedStation.current === station.code) {
      preparedStation.current = null;
      // A page kept for a while (the worker's, offline) is brought up to date behind the screen.
      if (prepared && Date.now() - prepared.at > PREPARED_FRESH_MS) void load(false, true);
      else startRef.current();
      return;
    }
    preparedStation.current = null;
    void load(false);
  }, [station, load, prepared]);

  // A load that ends after the screen has gone writes nothing.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  useReconnect(() => {
    if (failed.current) void load(false);
  });

  return { ...state, refresh: () => void load(true) };
}
