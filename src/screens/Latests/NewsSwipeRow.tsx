import { StyleSheet } from "react-native";
import { News } from "@/components/News";
import { SwipeToDeleteRow, type SwipeRows } from "@/components/SwipeToDeleteRow";
import type { NewsItem } from "@/services";

export interface NewsSwipeRowProps {
  data: NewsItem;
  onPress: (item: NewsItem) => void;
  /** Run when the trash action is pressed; the row stays open until the screen closes it. */
  onDelete: (item: NewsItem) => void;
  swipeRefs: SwipeRows;
}

/** A saved article's card (picture on top) that swipes to the left to uncover its trash action. */
export function NewsSwipeRow({ data, onPress, onDelete, swipeRefs }: NewsSwipeRowProps) {
  return (
    <SwipeToDeleteRow
      rowKey={String(data.id)}
      swipeRefs={swipeRefs}
      onDelete={() => onDelete(data)}
      deleteLabel={`Apagar ${data.title}`}
      testID={`latests.favorite.${data.id}`}
    >
      {(isSwiping) => (
        <News
          data={data}
          verticalOrientation={false}
          // Letting go of a swipe must not also open the article.
          onPress={(item) => !isSwiping() && onPress(item)}
          containerStyle={styles.card}
        />
      )}
    </SwipeToDeleteRow>
  );
}

const styles = StyleSheet.create({ card: { paddingHorizontal: 16 } });
