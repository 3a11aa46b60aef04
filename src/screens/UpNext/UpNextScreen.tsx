/*
 * Shows the up-next queue as rows and turns presses and drags into calls on the queue's services.
 * The screen keeps no copy of the queue: a change goes to the service, and the list is drawn again
 * from what `useUpNext` returns. Local state covers only the open question before clearing and,
 * within a row, the drag in progress. Buttons and drags both end in `moveInUpNext` with the index
 * the episode should take. Drags depend on the fixed row height, which turns a distance into a
 * number of places.
 */
import { useMemo, useRef, useState } from "react";
import { Animated, Pressable, ScrollView, Text, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { Icon, type IconPiece } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { RemoteImage } from "@/components/RemoteImage";
import { SafeAreaTabs } from "@/components/TabBar/SafeAreaTabs";
import { ADD_TO_UP_NEXT_TEXT, useUpNext } from "@/components/UpNext";
import { clearUpNext, moveInUpNext, removeFromUpNext, type PodcastItem } from "@/services";
import { themedStyles, useColors } from "@/theme";

/** Every row is this tall, so a drag's distance says how many places it moves. */
export const ROW_HEIGHT = 76;

const UP_ICON: readonly IconPiece[] = [{ kind: "line", d: "M6 15l6-6 6 6", width: 2.5 }];
const DOWN_ICON: readonly IconPiece[] = [{ kind: "line", d: "M6 9l6 6 6-6", width: 2.5 }];
const REMOVE_ICON: readonly IconPiece[] = [{ kind: "line", d: "M6 6l12 12M18 6L6 18", width: 2.2 }];
const HANDLE_ICON: readonly IconPiece[] = [{ kind: "line", d: "M5 8h14M5 12h14M5 16h14", width: 2 }];

/** The places a drag of `dy` points moves a row by. */
export const placesMoved = (dy: number) => Math.round(dy / ROW_HEIGHT);

/** "A seguir": the episodes that play after this one, in order, to reorder, take out or clear. */
export function UpNextScreen({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  const colors = useColors();
  const queue = useUpNext();
  // Set by the clear button; the question is drawn only while something is queued as well.
  const [confirmingClear, setConfirmingClear] = useState(false);
  // The screen is shown as a modal, so it is dismissed by its own id and not popped from a stack.
  const close = () => void Navigation.dismissModal(componentId);

  // With an empty queue a blank as wide as the back button takes the clear button's place and
  // keeps the title centred. Rows are keyed by episode id, not by index, so a row keeps its state
  // when the order changes.
  return (
    <View style={styles.screen} testID="upNext">
      <SafeAreaTabs style={styles.body}>
        <View style={styles.topBar}>
          <Pressable
            onPress={close}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            testID="upNext.back"
            hitSlop={8}
          >
            <Icon pieces={ICONS.back} color={colors.onColor} size={26} />
          </Pressable>
          <Text style={styles.topTitle} accessibilityRole="header">
            {"A seguir"}
          </Text>
          {queue.length > 0 ? (
            <Pressable
              onPress={() => setConfirmingClear(true)}
              style={styles.clear}
              accessibilityRole="button"
              accessibilityLabel="Limpar a fila"
              testID="upNext.clear"
            >
              <Text style={styles.clearText}>{"Limpar"}</Text>
            </Pressable>
          ) : (
            <View style={styles.iconButton} />
          )}
        </View>
        {confirmingClear && queue.length > 0 ? (
          <View style={styles.confirm} testID="upNext.confirmClear" accessibilityRole="alert">
            <Text style={styles.confirmText}>
              {queue.length === 1
                ? "Tirar o episódio da fila?"
                : `Tirar os ${queue.length} episódios da fila?`}
            </Text>
            <View style={styles.confirmButtons}>
              <Pressable
                onPress={() => setConfirmingClear(false)}
                style={styles.confirmButton}
                accessibilityRole="button"
                testID="upNext.confirmClear.cancel"
              >
                <Text style={styles.confirmCancel}>{"Cancelar"}</Text>
              </Pressable>
              <Pressable
                onPress={() => {
                  clearUpNext();
                  // The emptied queue hides the question by itself; without this reset it would
                  // come up again as soon as an episode is queued.
                  setConfirmingClear(false);
                }}
                style={[styles.confirmButton, styles.confirmYes]}
                accessibilityRole="button"
                testID="upNext.confirmClear.yes"
              >
                <Text style={styles.confirmYesText}>{"Limpar a fila"}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
        {queue.length === 0 ? (
          <View style={styles.empty} testID="upNext.empty">
            <Text style={styles.emptyTitle}>{"A fila está vazia"}</Text>
            <Text style={styles.emptyText}>
              {`Toque em “${ADD_TO_UP_NEXT_TEXT}” num episódio para ouvi-lo depois deste.`}
            </Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="upNext.list">
            {queue.map((episode, index) => (
              <UpNextRow key={String(episode.id)} episode={episode} index={index} count={queue.length} />
            ))}
          </ScrollView>
        )}
      </SafeAreaTabs>
    </View>
  );
}

interface UpNextRowProps {
  episode: PodcastItem;
  /**
   * Place in the queue, counted from 0.
   */
  index: number;
  /**
   * Length of the queue, needed to tell which row is last and cannot move down.
   */
  count: number;
}

/**
 * One episode, movable by its handle or by two buttons, and removable. While it is dragged only
 * its drawing is shifted; the queue changes once, on release.
 */
function UpNextRow({ episode, index, count }: UpNextRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // The value from the first render is kept for the row's life. Setting it moves the row without a
  // render, which matters as it changes with each movement of the finger.
  const shift = useRef(new Animated.Value(0)).current;
  // Only for the look of the lifted row; set on start and cleared when the gesture finishes.
  const [dragging, setDragging] = useState(false);
  const id = String(episode.id);
  // Built again when `index` changes, since the release computes its target from it: a stale index
  // would send the episode to the wrong place. `runOnJS` keeps the callbacks on the JavaScript
  // thread, where the state setter, the animated value and the queue's services are called as
  // ordinary functions.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onStart(() => setDragging(true))
        .onUpdate((event) => shift.setValue(event.translationY))
        .onEnd((event) => {
          // A drag of 100 points is 1.3 rows and gives 1, one of 30 points gives 0, and an upward
          // one of 167 points gives -2.
          const places = placesMoved(event.translationY);
          // A small upward drag rounds to -0, which also counts as no move here. The target is the
          // present index plus the places, so index 0 with 1 place asks for index 1; the sum is
          // passed on as it is, without being held to the queue's ends.
          if (places !== 0) moveInUpNext(episode.id, index + places);
        })
        .onFinalize(() => {
          // Finalizing follows a release and also a gesture that was cancelled or failed, so the
          // row does not stay shifted. After a move the offset has to go too, as the new index
          // already puts the row in its place.
          shift.setValue(0);
          setDragging(false);
        }),
    [episode.id, index, shift],
  );

  // The transform shifts the drawing and not the layout, so the neighbours stay where they are
  // until the release. The handle is hidden from assistive technology; the labelled buttons carry
  // the same moves, one place at a time, and the first row's up and the last row's down are
  // disabled.
  return (
    <Animated.View
      style={[styles.row, dragging && styles.rowDragging, { transform: [{ translateY: shift }] }]}
      testID={`upNext.row.${id}`}
    >
      <GestureDetector gesture={drag}>
        {/* For a pointer or a finger; the buttons beside it are the same moves for everyone. */}
        <View style={styles.handle} aria-hidden testID={`upNext.row.${id}.handle`}>
          <Icon pieces={HANDLE_ICON} color={colors.podcastHandle} size={22} />
        </View>
      </GestureDetector>
      <RemoteImage uri={episode.thumb} style={styles.thumb} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {episode.title}
        </Text>
        <Text style={styles.author} numberOfLines={1}>
          {episode.author}
        </Text>
      </View>
      <RowButton
        icon={UP_ICON}
        label={`Mover para cima: ${episode.title}`}
        disabled={index === 0}
        onPress={() => moveInUpNext(episode.id, index - 1)}
        testID={`upNext.row.${id}.up`}
      />
      <RowButton
        icon={DOWN_ICON}
        label={`Mover para baixo: ${episode.title}`}
        disabled={index === count - 1}
        onPress={() => moveInUpNext(episode.id, index + 1)}
        testID={`upNext.row.${id}.down`}
      />
      <RowButton
        icon={REMOVE_ICON}
        label={`Tirar da fila: ${episode.title}`}
        onPress={() => removeFromUpNext(episode.id)}
        testID={`upNext.row.${id}.remove`}
      />
    </Animated.View>
  );
}

interface RowButtonProps {
  icon: readonly IconPiece[];
  /**
   * Spoken name of the button, which shows only a picture; the rows put the episode's title in it,
   * so equal buttons can be told apart.
   */
  label: string;
  onPress: () => void;
  /**
   * Left out by the remove button, which works at any place in the queue.
   */
  disabled?: boolean;
  testID: string;
}

/**
 * Disabled acts in three ways: presses are ignored, assistive technology is told, and the picture
 * fades to 0.3.
 */
function RowButton({ icon, label, onPress, disabled = false, testID }: RowButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.rowButton, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Icon pieces={icon} color={colors.podcastText} size={20} />
    </Pressable>
  );
}

/**
 * The row's height must stay `ROW_HEIGHT`, its border included and with no gap or margin between
 * rows, or a drag's distance no longer matches the places it crosses. Two title lines of 18 points
 * and the author's line fit within it, and `numberOfLines` stops longer texts from needing more.
 * The dragged row gets a `zIndex` and an elevation so that it passes over its neighbours.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  body: { backgroundColor: c.background },
  topBar: {
    height: 56,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    backgroundColor: c.podcastGround,
  },
  iconButton: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  topTitle: { flex: 1, color: c.onColor, fontSize: 17, fontWeight: "bold", textAlign: "center" },
  clear: { minWidth: 44, height: 44, paddingHorizontal: 8, alignItems: "center", justifyContent: "center" },
  clearText: { color: c.onColor, fontSize: 15, fontWeight: "bold" },
  confirm: { padding: 16, backgroundColor: c.podcastTint, gap: 12 },
  confirmText: { fontSize: 15, color: c.textStrong, fontWeight: "600" },
  confirmButtons: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
  confirmButton: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, justifyContent: "center" },
  confirmCancel: { color: c.podcastText, fontWeight: "bold", fontSize: 15 },
  confirmYes: { backgroundColor: c.brandDeepGround },
  confirmYesText: { color: c.onColor, fontWeight: "bold", fontSize: 15 },
  empty: { padding: 32, alignItems: "center", gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: "bold", color: c.textStrong },
  emptyText: { fontSize: 15, color: c.textBody, textAlign: "center", lineHeight: 22 },
  list: { paddingBottom: 56 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingRight: 4,
    backgroundColor: c.background,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  rowDragging: { zIndex: 2, backgroundColor: c.podcastTint, elevation: 4 },
  handle: { width: 44, height: ROW_HEIGHT, alignItems: "center", justifyContent: "center" },
  thumb: { width: 52, height: 52, borderRadius: 6, backgroundColor: c.coverGround },
  texts: { flex: 1, marginLeft: 10, marginRight: 4 },
  title: { fontSize: 14, fontWeight: "bold", color: c.textStrong, lineHeight: 18 },
  author: { fontSize: 12, color: c.textMeta, marginTop: 2 },
  rowButton: { width: 40, height: 44, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.3 },
}));
