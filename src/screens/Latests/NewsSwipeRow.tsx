import { useEffect, useMemo, useRef } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import { LinearGradient } from "@platform/gradient";
import { Icon } from "@/components/Icon";
import { News } from "@/components/News";
import { ACTION_WIDTH, type SwipeRowHandle, type SwipeRows } from "@/components/Podcast";
import type { NewsItem } from "@/services";

export interface NewsSwipeRowProps {
  data: NewsItem;
  onPress: (item: NewsItem) => void;
  /** Run when the trash action is pressed; the row stays open until the screen closes it. */
  onDelete: (item: NewsItem) => void;
  swipeRefs: SwipeRows;
}

const clampOpen = (x: number) => Math.min(0, Math.max(-ACTION_WIDTH, x));

/** A saved article's card (picture on top) that swipes to the left to uncover its trash action. */
export function NewsSwipeRow({ data, onPress, onDelete, swipeRefs }: NewsSwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const position = useRef(0);
  const from = useRef(0);
  // Letting go of a swipe must not also open the article.
  const swiping = useRef(false);

  const handle = useMemo<SwipeRowHandle>(() => {
    const settle = (to: number) => {
      position.current = to;
      Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0, speed: 20 }).start();
    };
    return { close: () => settle(0), open: () => settle(-ACTION_WIDTH) };
  }, [offset]);

  useEffect(() => {
    const key = String(data.id);
    swipeRefs[key] = handle;
    return () => {
      if (swipeRefs[key] === handle) delete swipeRefs[key];
    };
  }, [swipeRefs, data.id, handle]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .onStart(() => {
          from.current = position.current;
          swiping.current = true;
        })
        .onUpdate((event) => {
          const x = clampOpen(from.current + event.translationX);
          position.current = x;
          offset.setValue(x);
        })
        .onEnd((event) => {
          const opens = position.current < -ACTION_WIDTH / 2 || event.velocityX < -500;
          if (opens && event.velocityX <= 500) handle.open();
          else handle.close();
        })
        .onFinalize(() => {
          setTimeout(() => (swiping.current = false), 0);
        }),
    [handle, offset],
  );

  const actionShift = offset.interpolate({ inputRange: [-ACTION_WIDTH, 0], outputRange: [0, ACTION_WIDTH] });

  return (
    <View style={styles.row} testID={`latests.favorite.${data.id}`}>
      <Animated.View style={[styles.action, { transform: [{ translateX: actionShift }] }]}>
        <LinearGradient colors={["#df2121", "#f42944"]} style={styles.actionFill}>
          <Pressable
            onPress={() => onDelete(data)}
            accessibilityRole="button"
            accessibilityLabel={`Apagar ${data.title}`}
            testID={`latests.favorite.${data.id}.delete`}
            style={styles.actionButton}
          >
            <Icon name="trash" color="#fff" size={24} />
          </Pressable>
        </LinearGradient>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.content, { transform: [{ translateX: offset }] }]}>
          <News
            data={data}
            verticalOrientation={false}
            onPress={(item) => !swiping.current && onPress(item)}
            containerStyle={styles.card}
          />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: "hidden", position: "relative" },
  content: { backgroundColor: "#fff" },
  card: { paddingHorizontal: 16 },
  action: { position: "absolute", top: 0, right: 0, bottom: 0, width: ACTION_WIDTH },
  actionFill: { flex: 1 },
  actionButton: { flex: 1, alignItems: "center", justifyContent: "center" },
});
