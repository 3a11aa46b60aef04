import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { PositionSlider } from "@/components/PositionSlider";
import { shallowEqual, useStore } from "react-redux";
import { connectivity } from "@platform/connectivity";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { Banner } from "@/components/Banner";
import { Button } from "@/components/Button";
import { GradientContainer } from "@/components/GradientContainer";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { Podcast } from "@/components/Podcast";
import { useHeardPosition } from "@/components/Podcast/useHeardPosition";
import {
  ControlRow,
  cyclePlaybackRate,
  playEpisode,
  PlayPauseButton,
  SKIP_BACK_SECONDS,
  SKIP_FORWARD_SECONDS,
  SkipButton,
  SleepTimerButton,
  SleepTimerOptions,
  skipEpisode,
  SpeedButton,
} from "@/components/PlayerControls";
import { PodcastSave } from "@/components/PodcastSave";
import { PodcastDownload } from "@/components/PodcastDownload";
import { PodcastShare } from "@/components/PodcastShare";
import { RemoteImage } from "@/components/RemoteImage";
import { SafeAreaTabs } from "@/components/TabBar/SafeAreaTabs";
import { showTabBar } from "@/components/TabBar/visibility";
import { SectionTitle } from "@/components/SectionTitle";
import { ADD_TO_UP_NEXT_TEXT, toggleUpNext, useUpNext } from "@/components/UpNext";
import { goToTab, leavePlayer, returnToTab } from "@/navigation/actions";
import { PODCAST_STACK, UP_NEXT_SCREEN } from "@/navigation/identifiers";
import { getPodcast, getPodcastsByChannel, type PodcastItem } from "@/services";
import {
  setPaused,
  setPlayerOpen,
  setSeekTo,
  setSourceType,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from "@/store";
import { formatTime, hasNeighbour, isCurrentEpisode, publishedDate, wholeSeconds } from "./playerRules";
import { NEXT_ICON, PREVIOUS_ICON } from "./icons";

export interface PlayerPodcastScreenProps extends NavigationComponentProps {
  podcast: PodcastItem;
  /** Play the downloaded file at the episode's `path` instead of streaming it. */
  useLocalFile?: boolean;
  /** The see-more action also takes the current stack back to its root and brings the tab bar back. */
  showTabBarOnClose?: boolean;
  withoutPaddingBottom?: boolean;
}

const PURPLE = "#7034d5";
const DEEP_PURPLE = "#4f1a93";
const RED = "#ff0325";
const SLIDER_COLORS = { done: RED, left: "#fff", knob: RED } as const;
const RELATED_LIMIT = 4;

/** The full player of one podcast episode, over the current tab. */
export function PlayerPodcastScreen({
  componentId,
  podcast,
  useLocalFile = false,
  showTabBarOnClose = false,
  withoutPaddingBottom = false,
}: PlayerPodcastScreenProps) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const player = useAppSelector(
    (state) => ({
      paused: state.player.paused,
      source: state.player.source,
      loading: state.player.loading,
      currentTime: state.player.currentTime,
      playbackRate: state.player.playbackRate,
    }),
    shallowEqual,
  );

  const [episode, setEpisode] = useState<PodcastItem>(podcast);
  const [related, setRelated] = useState<PodcastItem[]>([]);
  const [moving, setMoving] = useState(false);
  const [reachable, setReachable] = useState<boolean | null>(null);
  const [heldPosition, setHeldPosition] = useState<number | null>(null);
  const [sleepMenuOpen, setSleepMenuOpen] = useState(false);
  const heard = useHeardPosition(episode.id, wholeSeconds(episode.duration));
  const upNext = useUpNext();
  // The episode on screen was playing and another took its place by itself (the queue's next at
  // its end, the lock screen's next): the screen shows the one that plays now.
  const playing = useAppSelector((state) =>
    state.player.sourceType === "radio" ? undefined : state.player.data.podcast,
  );
  const playingBefore = useRef(playing);
  useEffect(() => {
    const before = playingBefore.current;
    playingBefore.current = playing;
    if (!playing || !before || playing === before || String(playing.id) === String(before.id)) return;
    setEpisode((shown) => (String(shown.id) === String(before.id) ? playing : shown));
  }, [playing]);
  const isQueued = upNext.some((item) => String(item.id) === String(episode.id));
  const mounted = useRef(true);
  const movingRef = useRef(false);
  // The related episodes follow the first episode's channel: moving does not fetch them again.
  const channelId = useRef(podcast.channelId);

  useEffect(() => {
    mounted.current = true;
    dispatch(setPlayerOpen(true));
    let latest = 0;
    const stop = connectivity.addReachabilityListener((isReachable) => {
      setReachable(isReachable);
      dispatch(setPlayerOpen(true));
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
  }, [dispatch]);

  const isCurrent = isCurrentEpisode(episode, useLocalFile, player.source);
  const isBusy = player.loading || moving;
  const showsPlay = !isCurrent || player.paused;
  const length = wholeSeconds(episode.duration);
  const position = isCurrent ? Math.min(wholeSeconds(player.currentTime), length || Infinity) : 0;
  const published = publishedDate(episode.release_date);
  // Where this episode was left, offered beside play (which itself starts from the beginning).
  const resumeAt = !isCurrent && heard.state === "partHeard" && heard.heard ? heard.heard.position : null;
  const canSkip = isCurrent && length > 0;

  const play = () => {
    dispatch(setSourceType("podcast"));
    // The same episode resumes where it is: no new start, no second history entry.
    if (isCurrentEpisode(episode, useLocalFile, store.getState().player.source)) {
      dispatch(setPaused(false));
      return;
    }
    playEpisode(dispatch, episode, useLocalFile);
  };

  /** Starts the episode where the listener left it. */
  const resume = (position: number) => {
    playEpisode(dispatch, episode, useLocalFile);
    dispatch(setSeekTo(position));
  };

  const playOrPause = () => {
    const { paused, source } = store.getState().player;
    if (paused) play();
    else if (isCurrentEpisode(episode, useLocalFile, source)) dispatch(setPaused(true));
    else play();
  };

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

  const back = () => {
    returnToTab(store);
    void Navigation.dismissAllModals();
    leavePlayer(store);
  };
  const backRef = useRef(back);
  backRef.current = back;

  // The system back closes the player as its own arrow does, so the mini player comes back.
  useEffect(() => {
    let visible = true;
    const events = Navigation.events();
    const appeared = events.registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) visible = true;
    });
    const disappeared = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId === componentId) visible = false;
    });
    const systemBack = Navigation.addSystemBackHandler(() => {
      if (!visible) return false;
      backRef.current();
      return true;
    });
    return () => {
      appeared.remove();
      disappeared.remove();
      systemBack.remove();
    };
  }, [componentId]);

  const openUpNext = () =>
    void Navigation.showModal({
      component: {
        name: UP_NEXT_SCREEN,
        id: UP_NEXT_SCREEN,
        options: { layout: { backgroundColor: PURPLE, componentBackgroundColor: PURPLE } },
      },
    });

  const seeMore = () => {
    const openedOn = store.getState().stack.stack;
    // The Podcasts tab becomes the current stack too, so what the top bar opens next lands there.
    goToTab(dispatch, PODCAST_STACK);
    void Navigation.dismissAllModals();
    leavePlayer(store);
    if (showTabBarOnClose) {
      void Navigation.popToRoot(openedOn);
      void showTabBar();
    }
  };

  return (
    <View style={styles.screen} testID="podcastPlayer">
      <SafeAreaTabs style={styles.body} withoutPaddingBottom={withoutPaddingBottom}>
        <View style={styles.topBar}>
          <Pressable
            onPress={back}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            testID="podcastPlayer.back"
            hitSlop={8}
          >
            <Icon pieces={ICONS.back} color="#fff" size={26} />
          </Pressable>
          <Text
            style={styles.topTitle}
            numberOfLines={1}
            accessibilityRole="header"
            testID="podcastPlayer.name"
          >
            {episode.nome ?? ""}
          </Text>
          <View style={styles.iconButton} />
        </View>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          testID="podcastPlayer.scroll"
        >
          <GradientContainer
            gradient={{ start: PURPLE, end: DEEP_PURPLE }}
            shadowContainerStyle={styles.headShadow}
            gradientContainerStyle={styles.head}
          >
            <View style={styles.cover}>
              <RemoteImage uri={episode.thumb} style={styles.coverImage} testID="podcastPlayer.cover" />
            </View>
            <View style={styles.titleRow}>
              <View style={styles.titleSide} />
              <View style={styles.titleBox}>
                {isBusy ? (
                  <ActivityIndicator
                    accessibilityLabel="Carregando"
                    color="#fff"
                    testID="podcastPlayer.loading"
                  />
                ) : (
                  <Text style={styles.title} numberOfLines={3} testID="podcastPlayer.title">
                    {episode.title ?? ""}
                  </Text>
                )}
              </View>
              <View style={styles.titleSide}>
                <PodcastSave data={episode} size={26} color="#fff" />
              </View>
            </View>
            <PositionSlider
              style={styles.slider}
              length={length}
              value={heldPosition ?? position}
              // Another episode's position is not this one's: the knob moves only what is shown.
              disabled={!isCurrent || length === 0}
              colors={SLIDER_COLORS}
              onSlidingStart={(value) => setHeldPosition(value)}
              // The time under the slider follows the knob while it is held.
              onSlidingChange={(value) => setHeldPosition((held) => (held === null ? null : value))}
              onSlidingComplete={(value) => {
                setHeldPosition(null);
                dispatch(setSeekTo(Math.round(value)));
              }}
              onSeek={(seconds) => dispatch(setSeekTo(seconds))}
              testID="podcastPlayer.slider"
            />
            <View style={styles.times}>
              <Text style={styles.time} testID="podcastPlayer.position">
                {formatTime(heldPosition ?? position)}
              </Text>
              <Text style={styles.time} testID="podcastPlayer.duration">
                {formatTime(length)}
              </Text>
            </View>
            <ControlRow
              style={styles.controls}
              places={[
                <PodcastDownload key="download" data={episode} size={24} />,
                hasNeighbour(episode.previous) ? (
                  <Pressable
                    key="previous"
                    onPress={() => void move(episode.previous)}
                    accessibilityRole="button"
                    accessibilityLabel="Episódio anterior"
                    testID="podcastPlayer.previous"
                    hitSlop={8}
                  >
                    <Icon pieces={PREVIOUS_ICON} color="#fff" size={30} />
                  </Pressable>
                ) : null,
                <PlayPauseButton
                  key="play"
                  showsPlay={showsPlay}
                  onPress={playOrPause}
                  size={60}
                  color={DEEP_PURPLE}
                  testID="podcastPlayer.play"
                />,
                hasNeighbour(episode.next) ? (
                  <Pressable
                    key="next"
                    onPress={() => void move(episode.next)}
                    accessibilityRole="button"
                    accessibilityLabel="Próximo episódio"
                    testID="podcastPlayer.next"
                    hitSlop={8}
                  >
                    <Icon pieces={NEXT_ICON} color="#fff" size={30} />
                  </Pressable>
                ) : null,
                <PodcastShare key="share" data={episode} size={24} color="#fff" />,
              ]}
            />
            {resumeAt !== null ? (
              <Pressable
                onPress={() => resume(resumeAt)}
                style={styles.resume}
                accessibilityRole="button"
                testID="podcastPlayer.resume"
              >
                <Text style={styles.resumeText}>{`Continuar de ${formatTime(resumeAt)}`}</Text>
              </Pressable>
            ) : null}
            <ControlRow
              style={styles.extras}
              testID="podcastPlayer.extras"
              places={[
                <SpeedButton
                  key="speed"
                  rate={player.playbackRate}
                  onPress={() => cyclePlaybackRate(store)}
                  testID="podcastPlayer.speed"
                />,
                <SkipButton
                  key="back"
                  direction="back"
                  seconds={SKIP_BACK_SECONDS}
                  disabled={!canSkip}
                  onPress={() => skipEpisode(store, -SKIP_BACK_SECONDS)}
                  testID="podcastPlayer.skipBack"
                />,
                <SkipButton
                  key="forward"
                  direction="forward"
                  seconds={SKIP_FORWARD_SECONDS}
                  disabled={!canSkip}
                  onPress={() => skipEpisode(store, SKIP_FORWARD_SECONDS)}
                  testID="podcastPlayer.skipForward"
                />,
                <SleepTimerButton
                  key="sleep"
                  expanded={sleepMenuOpen}
                  onPress={() => setSleepMenuOpen((open) => !open)}
                  testID="podcastPlayer.sleep"
                />,
              ]}
            />
            {sleepMenuOpen ? (
              <SleepTimerOptions
                allowEpisodeEnd
                onDone={() => setSleepMenuOpen(false)}
                testID="podcastPlayer.sleepOptions"
              />
            ) : null}
            <View style={styles.queueRow}>
              <Pressable
                onPress={() =>
                  void toggleUpNext(episode, isQueued).catch((error: unknown) =>
                    console.error("Queue:", error),
                  )
                }
                style={[styles.queueButton, isQueued && styles.queueButtonOn]}
                accessibilityRole="button"
                accessibilityLabel={isQueued ? "Na fila: tirar da fila" : ADD_TO_UP_NEXT_TEXT}
                testID="podcastPlayer.queue"
              >
                <Text style={styles.queueText}>{isQueued ? "Na fila ✓" : ADD_TO_UP_NEXT_TEXT}</Text>
              </Pressable>
              <Pressable
                onPress={openUpNext}
                style={styles.queueButton}
                accessibilityRole="button"
                testID="podcastPlayer.upNext"
              >
                <Text style={styles.queueText}>
                  {upNext.length > 0 ? `A seguir (${upNext.length})` : "A seguir"}
                </Text>
              </Pressable>
            </View>
          </GradientContainer>
          <View style={styles.about}>
            {published ? (
              <Text style={styles.published} testID="podcastPlayer.published">
                {`Publicado em: ${published}`}
              </Text>
            ) : null}
            {episode.description ? (
              <Text style={styles.description} testID="podcastPlayer.description">
                {episode.description}
              </Text>
            ) : null}
          </View>
          <Banner size="320x50" />
          {reachable ? (
            <View style={styles.more} testID="podcastPlayer.more">
              <SectionTitle
                title="Veja mais"
                actionLabel="Ver todos"
                actionLabelColor={PURPLE}
                onPressAction={seeMore}
              />
              {related.map((item) => (
                <Podcast key={String(item.id)} data={item} />
              ))}
              {related.length > 0 ? (
                <Button onPress={seeMore} containerStyle={styles.loadMore} testID="podcastPlayer.loadMore">
                  {"CARREGAR MAIS"}
                </Button>
              ) : null}
            </View>
          ) : null}
        </ScrollView>
      </SafeAreaTabs>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#fff" },
  body: { backgroundColor: "#fff" },
  // The tab bar stands a little into the room kept for it: keep the last button clear of it.
  content: { paddingBottom: 56 },
  topBar: {
    height: 56,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    backgroundColor: PURPLE,
  },
  iconButton: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  topTitle: { flex: 1, color: "#fff", fontSize: 17, fontWeight: "bold", textAlign: "center" },
  headShadow: { backgroundColor: DEEP_PURPLE },
  head: { alignItems: "center", paddingTop: 12, paddingBottom: 24, paddingHorizontal: 20 },
  cover: { width: 200, height: 200, borderRadius: 12, overflow: "hidden", backgroundColor: DEEP_PURPLE },
  coverImage: { width: 200, height: 200 },
  titleRow: { flexDirection: "row", alignItems: "center", alignSelf: "stretch", marginTop: 16 },
  titleSide: { width: 40, alignItems: "center" },
  titleBox: { flex: 1, minHeight: 56, justifyContent: "center" },
  title: { color: "#fff", fontSize: 19, fontWeight: "bold", textAlign: "center" },
  // 44 tall to take a press, drawn where a 36-tall slider 8 below the title would be.
  slider: { alignSelf: "stretch", height: 44, marginTop: 4, marginBottom: -4, zIndex: 1 },
  times: { flexDirection: "row", justifyContent: "space-between", alignSelf: "stretch" },
  time: { color: "#fff", fontSize: 13 },
  controls: { marginTop: 14 },
  resume: {
    marginTop: 6,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: "rgba(255,255,255,0.18)",
    alignItems: "center",
    justifyContent: "center",
  },
  resumeText: { color: "#fff", fontSize: 14, fontWeight: "bold" },
  extras: { marginTop: 10 },
  queueRow: { flexDirection: "row", gap: 10, marginTop: 14 },
  queueButton: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: "rgba(255,255,255,0.7)",
    alignItems: "center",
    justifyContent: "center",
  },
  queueButtonOn: { backgroundColor: "rgba(255,255,255,0.18)" },
  queueText: { color: "#fff", fontSize: 14, fontWeight: "bold" },
  about: { padding: 20, gap: 10 },
  published: { color: "#888", fontSize: 13, fontWeight: "600" },
  description: { color: "#333", fontSize: 15, lineHeight: 22 },
  more: { paddingHorizontal: 20, paddingBottom: 24 },
  loadMore: { marginTop: 16, alignSelf: "center" },
});
