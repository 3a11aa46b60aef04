/*
 * Draws the full player of one podcast episode in two layers: an outer component that runs two
 * hooks, and a view that gets everything it shows from props. The first hook holds the episode on
 * screen and lends its setter to the second, which reads the player in the store and can swap the
 * episode when playback moves on by itself. Presses travel back through callbacks into hook state
 * or store actions, and the new values return as props on the next render. The view keeps just two
 * things of its own: the slider position under the finger and whether the sleep menu is open.
 */
import { useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, Text, View } from "react-native";
import { PositionSlider } from "@/components/PositionSlider";
import type { NavigationComponentProps } from "@platform/navigation";
import { Banner } from "@/components/Banner";
import { Button } from "@/components/Button";
import { GradientContainer } from "@/components/GradientContainer";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { Podcast } from "@/components/Podcast";
import {
  ControlRow,
  PlayPauseButton,
  SKIP_BACK_SECONDS,
  SKIP_FORWARD_SECONDS,
  SkipButton,
  SleepTimerButton,
  SleepTimerOptions,
  SpeedButton,
} from "@/components/PlayerControls";
import { PlayerTopBar } from "@/components/PlayerTopBar/PlayerTopBar";
import { PodcastSave } from "@/components/PodcastSave";
import { PodcastDownload } from "@/components/PodcastDownload";
import { PodcastShare } from "@/components/PodcastShare";
import { RemoteImage } from "@/components/RemoteImage";
import { SafeAreaTabs } from "@/components/TabBar/SafeAreaTabs";
import { SectionTitle } from "@/components/SectionTitle";
import { ADD_TO_UP_NEXT_TEXT } from "@/components/UpNext";
import type { PodcastItem } from "@/services";
import { formatTime, hasNeighbour, publishedDate } from "./playerRules";
import { NEXT_ICON, PREVIOUS_ICON } from "./icons";
import { useEpisodeReads } from "./useEpisodeReads";
import { usePodcastPlayer } from "./usePodcastPlayer";
import { themedStyles, useColors, currentColors } from "@/theme";

export interface PlayerPodcastScreenProps extends NavigationComponentProps {
  /**
   * Only the starting point: it seeds the state in `useEpisodeReads`, so a new value passed to a
   * mounted screen does not replace the episode shown. Its `channelId` is also kept from the first
   * render, which is why the related list stays the same after moving to a neighbour.
   */
  podcast: PodcastItem;
  /** Play the downloaded file at the episode's `path` instead of streaming it. */
  useLocalFile?: boolean;
  /** The see-more action also takes the current stack back to its root and brings the tab bar back. */
  showTabBarOnClose?: boolean;
  withoutPaddingBottom?: boolean;
}

/**
 * Read once, when the module loads, unlike the colours inside the view, which come from hooks at
 * render.
 */
const RED = currentColors().accentRed;
/**
 * One object shared by every render, so the slider receives the same reference each time; a
 * literal in the JSX would be new on each position update.
 */
const SLIDER_COLORS = { done: RED, left: currentColors().onColor, knob: RED } as const;

/** The full player of one podcast episode, over the current tab. */
export function PlayerPodcastScreen({
  componentId,
  podcast,
  useLocalFile = false,
  showTabBarOnClose = false,
  withoutPaddingBottom = false,
}: PlayerPodcastScreenProps) {
  // Must come before `usePodcastPlayer`, which takes the episode, its setter and the connection
  // report from here. The setter is the state setter itself, so its identity is stable and the
  // effect that depends on it does not run again for its sake.
  const reads = useEpisodeReads(podcast);
  // Works out the player's state afresh for whichever episode is on screen. Moving to a neighbour
  // changes the screen only: if A plays at 300 seconds and the listener moves to B, `isCurrent`
  // turns false, the position reads 0 and the button offers play, while nothing here stops A until
  // play is pressed.
  const wiring = usePodcastPlayer({
    componentId,
    episode: reads.episode,
    setEpisode: reads.setEpisode,
    reachable: reads.reachable,
    useLocalFile,
    showTabBarOnClose,
  });
  // `reachable` is null until the first report, so the strict comparison with true hides the
  // related episodes both then and when offline. `move` returns a promise nobody waits for: it
  // ignores a missing neighbour or a second press during a fetch, and when the fetch finds nothing
  // the episode shown stays.
  return (
    <PlayerPodcastView
      episode={reads.episode}
      related={reads.related}
      showsRelated={reads.reachable === true}
      isBusy={wiring.isLoading || reads.moving}
      showsPlay={wiring.showsPlay}
      isCurrent={wiring.isCurrent}
      length={wiring.length}
      position={wiring.position}
      resumeAt={wiring.resumeAt}
      canSkip={wiring.canSkip}
      playbackRate={wiring.playbackRate}
      isQueued={wiring.isQueued}
      upNextCount={wiring.upNextCount}
      withoutPaddingBottom={withoutPaddingBottom}
      onBack={wiring.back}
      onPlayOrPause={wiring.playOrPause}
      onResume={wiring.resume}
      onMove={(id) => void reads.move(id)}
      onSeek={wiring.seek}
      onCycleSpeed={wiring.cycleSpeed}
      onSkip={wiring.skip}
      onToggleQueue={wiring.toggleQueue}
      onOpenUpNext={wiring.openUpNext}
      onSeeMore={wiring.seeMore}
    />
  );
}

export interface PlayerPodcastViewProps {
  /**
   * Save, download and share receive this whole item, so they act on the episode on screen even
   * while a different one is playing.
   */
  episode: PodcastItem;
  /**
   * At most four, and empty until the first answer arrives. The section heading is drawn even for
   * an empty list, but the load-more button needs at least one item. Ids serve as list keys, so
   * they have to be unique.
   */
  related: PodcastItem[];
  /** The related episodes are shown only while the connection is there. */
  showsRelated: boolean;
  /** The player loads, or a neighbour is being fetched: a spinner in place of the title. */
  isBusy: boolean;
  /**
   * True when the player is paused, and also when it is busy with another episode, since a press
   * would then start this one.
   */
  showsPlay: boolean;
  /** The store's player holds this episode: only then do the slider and the skips act. */
  isCurrent: boolean;
  /** The episode's length and the position shown, in whole seconds. */
  length: number;
  /**
   * Zero unless this episode is the current one, and held to the length: a player time of 1805 in
   * an episode of 1800 shows 1800. With an unknown length of 0 the cap is dropped, so the elapsed
   * time still counts up.
   */
  position: number;
  /** Where the listener left this episode, when it is not the one playing. */
  resumeAt: number | null;
  /**
   * Needs both the current episode and a length above 0, the same condition that enables the
   * slider.
   */
  canSkip: boolean;
  /**
   * The store player's own rate, shown even when the episode on screen is not the one playing.
   */
  playbackRate: number;
  /**
   * Ids are compared as strings, so 12 and "12" count as the same episode.
   */
  isQueued: boolean;
  /**
   * Counts the whole queue, this episode included when it is in it. Three items read "A seguir
   * (3)"; zero drops the number.
   */
  upNextCount: number;
  withoutPaddingBottom: boolean;
  /**
   * Runs the same function as the system back, which answers only while this screen is visible.
   */
  onBack: () => void;
  /**
   * Reads the store at the moment of the press, not the rendered props. Paused leads to play,
   * playing this episode leads to pause, and playing another one leads to play as well. Play
   * merely unpauses when the source already matches, so the position is kept.
   */
  onPlayOrPause: () => void;
  /**
   * Starts the episode first and sends the seek second, so the saved position is requested after
   * the new episode has been handed to the player.
   */
  onResume: (position: number) => void;
  onMove: (id: PodcastItem["previous"]) => void;
  /**
   * Reached in two ways: from a finished drag, rounded below, and directly from the slider's own
   * `onSeek`.
   */
  onSeek: (seconds: number) => void;
  onCycleSpeed: () => void;
  /** Seconds to move, negative back. */
  onSkip: (seconds: number) => void;
  /**
   * Adds or removes according to `isQueued` as last rendered. A failure is logged to the console
   * and shows nothing on screen.
   */
  onToggleQueue: () => void;
  onOpenUpNext: () => void;
  /**
   * Shared by the section's action and the load-more button. The stack in use is noted before the
   * tab switch, because the switch makes the Podcasts stack current and the later return to root
   * must hit the stack the player was opened on.
   */
  onSeeMore: () => void;
}

/** The podcast player as drawn from plain inputs. */
export function PlayerPodcastView({
  episode,
  related,
  showsRelated,
  isBusy,
  showsPlay,
  isCurrent,
  length,
  position,
  resumeAt,
  canSkip,
  playbackRate,
  isQueued,
  upNextCount,
  withoutPaddingBottom,
  onBack,
  onPlayOrPause,
  onResume,
  onMove,
  onSeek,
  onCycleSpeed,
  onSkip,
  onToggleQueue,
  onOpenUpNext,
  onSeeMore,
}: PlayerPodcastViewProps) {
  const styles = useStyles();
  const colors = useColors();
  // Null means nobody is holding the knob. While it is set, it hides playback progress, so the
  // knob does not jump under the finger. It is read with `??` because 0 is a real position:
  // dragging from 120 to the start must show "00:00", where `||` would fall back to 120. Changes
  // reported with no hold under way leave it null, so they cannot freeze the display.
  const [heldPosition, setHeldPosition] = useState<number | null>(null);
  // The options are mounted only while this is true; the button toggles it and `onDone` closes the
  // menu.
  const [sleepMenuOpen, setSleepMenuOpen] = useState(false);
  // Built by cutting up the text, with no Date object, so no time zone can shift the day. Null
  // leaves the whole line out.
  const published = publishedDate(episode.release_date);

  // The spinner replaces only the large title; the controls below stay in place while loading. The
  // empty box left of the title matches the 40-wide one holding the save button, which keeps the
  // title centred.
  return (
    <View style={styles.screen} testID="podcastPlayer">
      <SafeAreaTabs style={styles.body} withoutPaddingBottom={withoutPaddingBottom}>
        <PlayerTopBar
          background={colors.podcastGround}
          leading={{ icon: ICONS.back, label: "Voltar", onPress: onBack, testID: "podcastPlayer.back" }}
          title={
            <Text
              style={styles.topTitle}
              numberOfLines={1}
              accessibilityRole="header"
              testID="podcastPlayer.name"
            >
              {episode.nome ?? ""}
            </Text>
          }
        />
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          testID="podcastPlayer.scroll"
        >
          <GradientContainer
            gradient={{ start: colors.podcastGround, end: colors.podcastDeep }}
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
                    color={colors.onColor}
                    testID="podcastPlayer.loading"
                  />
                ) : (
                  <Text style={styles.title} numberOfLines={3} testID="podcastPlayer.title">
                    {episode.title ?? ""}
                  </Text>
                )}
              </View>
              <View style={styles.titleSide}>
                <PodcastSave data={episode} size={26} color={colors.onColor} />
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
                // Ends the hold, so the knob and the time follow `position` again.
                setHeldPosition(null);
                // The slider may report fractions, while positions here are whole seconds: 754.6
                // is sent as 755.
                onSeek(Math.round(value));
              }}
              onSeek={onSeek}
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
                    onPress={() => onMove(episode.previous)}
                    accessibilityRole="button"
                    accessibilityLabel="Episódio anterior"
                    testID="podcastPlayer.previous"
                    hitSlop={8}
                  >
                    <Icon pieces={PREVIOUS_ICON} color={colors.onColor} size={30} />
                  </Pressable>
                ) : null,
                <PlayPauseButton
                  key="play"
                  showsPlay={showsPlay}
                  onPress={onPlayOrPause}
                  size={60}
                  color={colors.podcastDeep}
                  testID="podcastPlayer.play"
                />,
                hasNeighbour(episode.next) ? (
                  <Pressable
                    key="next"
                    onPress={() => onMove(episode.next)}
                    accessibilityRole="button"
                    accessibilityLabel="Próximo episódio"
                    testID="podcastPlayer.next"
                    hitSlop={8}
                  >
                    <Icon pieces={NEXT_ICON} color={colors.onColor} size={30} />
                  </Pressable>
                ) : null,
                <PodcastShare key="share" data={episode} size={24} color={colors.onColor} />,
              ]}
            />
            {resumeAt !== null ? (
              <Pressable
                onPress={() => onResume(resumeAt)}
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
                  rate={playbackRate}
                  onPress={onCycleSpeed}
                  testID="podcastPlayer.speed"
                />,
                <SkipButton
                  key="back"
                  direction="back"
                  seconds={SKIP_BACK_SECONDS}
                  disabled={!canSkip}
                  onPress={() => onSkip(-SKIP_BACK_SECONDS)}
                  testID="podcastPlayer.skipBack"
                />,
                <SkipButton
                  key="forward"
                  direction="forward"
                  seconds={SKIP_FORWARD_SECONDS}
                  disabled={!canSkip}
                  onPress={() => onSkip(SKIP_FORWARD_SECONDS)}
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
                onPress={onToggleQueue}
                style={[styles.queueButton, isQueued && styles.queueButtonOn]}
                accessibilityRole="button"
                accessibilityLabel={isQueued ? "Na fila: tirar da fila" : ADD_TO_UP_NEXT_TEXT}
                testID="podcastPlayer.queue"
              >
                <Text style={styles.queueText}>{isQueued ? "Na fila ✓" : ADD_TO_UP_NEXT_TEXT}</Text>
              </Pressable>
              <Pressable
                onPress={onOpenUpNext}
                style={styles.queueButton}
                accessibilityRole="button"
                testID="podcastPlayer.upNext"
              >
                <Text style={styles.queueText}>
                  {upNextCount > 0 ? `A seguir (${upNextCount})` : "A seguir"}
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
          {showsRelated ? (
            <View style={styles.more} testID="podcastPlayer.more">
              <SectionTitle
                title="Veja mais"
                actionLabel="Ver todos"
                actionLabelColor={colors.podcastText}
                onPressAction={onSeeMore}
              />
              {related.map((item) => (
                <Podcast key={String(item.id)} data={item} />
              ))}
              {related.length > 0 ? (
                <Button onPress={onSeeMore} containerStyle={styles.loadMore} testID="podcastPlayer.loadMore">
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

/**
 * Several sizes depend on each other. The cover clips its image to the rounded corners, so both
 * stay 200 square. The title box keeps 56 of height so that swapping a short title for the spinner
 * does not move the controls. The slider takes 4 + 44 - 4 = 44 of the column, the same as 8 + 36;
 * its negative margin overlaps the times row, and `zIndex` keeps it on top there. Each pill's
 * radius is half its minimum height, 18 for 36 and 20 for 40.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  body: { backgroundColor: c.background },
  // The tab bar stands a little into the room kept for it: keep the last button clear of it.
  content: { paddingBottom: 56 },
  topTitle: { flex: 1, color: c.onColor, fontSize: 17, fontWeight: "bold", textAlign: "center" },
  headShadow: { backgroundColor: c.podcastDeep },
  head: { alignItems: "center", paddingTop: 12, paddingBottom: 24, paddingHorizontal: 20 },
  cover: { width: 200, height: 200, borderRadius: 12, overflow: "hidden", backgroundColor: c.podcastDeep },
  coverImage: { width: 200, height: 200 },
  titleRow: { flexDirection: "row", alignItems: "center", alignSelf: "stretch", marginTop: 16 },
  titleSide: { width: 40, alignItems: "center" },
  titleBox: { flex: 1, minHeight: 56, justifyContent: "center" },
  title: { color: c.onColor, fontSize: 19, fontWeight: "bold", textAlign: "center" },
  // 44 tall to take a press, drawn where a 36-tall slider 8 below the title would be.
  slider: { alignSelf: "stretch", height: 44, marginTop: 4, marginBottom: -4, zIndex: 1 },
  times: { flexDirection: "row", justifyContent: "space-between", alignSelf: "stretch" },
  time: { color: c.onColor, fontSize: 13 },
  controls: { marginTop: 14 },
  resume: {
    marginTop: 6,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: c.onColorChip,
    alignItems: "center",
    justifyContent: "center",
  },
  resumeText: { color: c.onColor, fontSize: 14, fontWeight: "bold" },
  extras: { marginTop: 10 },
  queueRow: { flexDirection: "row", gap: 10, marginTop: 14 },
  queueButton: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: c.onColorLine,
    alignItems: "center",
    justifyContent: "center",
  },
  queueButtonOn: { backgroundColor: c.onColorChip },
  queueText: { color: c.onColor, fontSize: 14, fontWeight: "bold" },
  about: { padding: 20, gap: 10 },
  published: { color: c.textMeta, fontSize: 13, fontWeight: "600" },
  description: { color: c.text, fontSize: 15, lineHeight: 22 },
  more: { paddingHorizontal: 20, paddingBottom: 24 },
  loadMore: { marginTop: 16, alignSelf: "center" },
}));
