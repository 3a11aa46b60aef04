import { StyleSheet } from "react-native";
import type { PodcastItem } from "@/services";
import { SwipeToDeleteRow, type SwipeRows } from "@/components/SwipeToDeleteRow";
import { Podcast } from "./Podcast";

export { ACTION_WIDTH, type SwipeRowHandle, type SwipeRows } from "@/components/SwipeToDeleteRow";

export interface PodcastSwipeListProps {
  data: PodcastItem;
  useLocalFile?: boolean;
  /** Run when the delete action is pressed; the row stays open until the screen closes it. */
  onSwipePodcast: (podcast: PodcastItem) => void;
  /** The screen's open rows, by episode `id`. */
  swipeRefs: SwipeRows;
}

/** An episode card that swipes to the left to reveal its delete action; by touch or mouse. */
export function PodcastSwipeList({
  data,
  useLocalFile = false,
  onSwipePodcast,
  swipeRefs,
}: PodcastSwipeListProps) {
  return (
    <SwipeToDeleteRow
      rowKey={String(data.id)}
      swipeRefs={swipeRefs}
      onDelete={() => onSwipePodcast(data)}
      deleteLabel={`Apagar ${data.title ?? "episódio"}`}
      testID={`podcast.swipe.${data.id}`}
    >
      {/* The card and its buttons ask the row, through its context, whether a swipe just ended. */}
      {() => <Podcast data={data} useLocalFile={useLocalFile} containerStyle={styles.card} />}
    </SwipeToDeleteRow>
  );
}

const styles = StyleSheet.create({ card: { paddingHorizontal: 16 } });
