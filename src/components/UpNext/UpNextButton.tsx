/*
 * Draws an episode's queue button and carries out its press. The queue hook tells whether the
 * episode is queued, and that one flag picks the icon, the colour, the label and whether a press
 * removes or adds. The button sets no state itself: a change of the queue comes back through the
 * hook's subscription.
 */
import { Pressable } from "react-native";
import { Icon } from "@/components/Icon";
import { hitTarget } from "@/components/hitTarget";
import { WARNING_STYLE } from "@/components/NoConnectionToast/NoConnectionToast";
import { showToast, type ToastStyle } from "@/components/Toast";
import { addToUpNext, removeFromUpNext, UP_NEXT_LIMIT, type PodcastItem } from "@/services";
import { useUpNext } from "./useUpNext";
import { useColors, currentColors } from "@/theme";

export const ADD_TO_UP_NEXT_TEXT = "Adicionar à fila";
export const UP_NEXT_FULL_TEXT = `A fila já tem ${UP_NEXT_LIMIT} episódios. Tire algum para adicionar outro.`;
const ADDED_TEXT = "Adicionado à fila";
const TOAST_MS = 2500;

const ADDED_STYLE: ToastStyle = {
  container: { backgroundColor: currentColors().podcastDeep, padding: 15 },
  text: { color: currentColors().onColor, fontWeight: "bold" },
};

/**
 * Three list lines, the last cut short to leave room for a plus centred on (17.5, 16.5). The
 * queued icon keeps the same lines and puts a tick in that corner.
 */
export const QUEUE_ADD_ICON = [{ kind: "line", d: "M4 6h12M4 11h12M4 16h7M17.5 13v7M14 16.5h7" }] as const;
export const QUEUE_QUEUED_ICON = [{ kind: "line", d: "M4 6h12M4 11h12M4 16h7M14 17l2.5 2.5L21 15" }] as const;

/** Puts an episode at the end of the queue, or, once there, takes it out again. */
export async function toggleUpNext(episode: PodcastItem, queued: boolean): Promise<void> {
  // The caller's view of the queue decides the branch; it is not read again here. Taking an
  // episode out shows no toast.
  if (queued) {
    removeFromUpNext(episode.id);
    return;
  }
  const result = await addToUpNext(episode);
  // A result other than "full" gets the short added toast; the longer refusal stays up for 4000 ms
  // instead of 2500.
  if (result === "full") showToast({ text: UP_NEXT_FULL_TEXT, style: WARNING_STYLE, duration: 4000 });
  else showToast({ text: ADDED_TEXT, style: ADDED_STYLE, duration: TOAST_MS });
}

export interface UpNextButtonProps {
  data: PodcastItem;
  /**
   * The icon's size alone. The press box starts from size + 8: the default 22 gives 30, which
   * hitTarget grows to 44 with margins of -7.
   */
  size?: number;
  color?: string;
  /** The colour while the episode is queued. */
  queuedColor?: string;
}

/** An episode card's "Adicionar à fila"; lit while the episode is queued. */
export function UpNextButton({
  data,
  size = 22,
  color = currentColors().iconIdle,
  queuedColor = currentColors().podcastText,
}: UpNextButtonProps) {
  // The defaults above read the look: this follows a change of it.
  useColors();
  const queue = useUpNext();
  // Ids are compared as strings, so 7 and "7" are the same episode; a strict comparison would show
  // a queued episode as not queued.
  const queued = queue.some((item) => String(item.id) === String(data.id));
  return (
    <Pressable
      onPress={() =>
        void toggleUpNext(data, queued).catch((error: unknown) => console.error("Queue:", error))
      }
      accessibilityRole="button"
      accessibilityLabel={queued ? "Tirar da fila" : ADD_TO_UP_NEXT_TEXT}
      testID={`podcast.queue.${data.id}`}
      style={hitTarget(size + 8)}
    >
      <Icon
        pieces={queued ? QUEUE_QUEUED_ICON : QUEUE_ADD_ICON}
        color={queued ? queuedColor : color}
        size={size}
      />
    </Pressable>
  );
}
