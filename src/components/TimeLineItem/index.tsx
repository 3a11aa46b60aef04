/*
 * Lays out one schedule row whose frame height is animated to reveal or clip the description. The
 * first render leaves the frame unconstrained so the description can report its full height; from
 * then on the frame follows an animated value, starting closed at the header's height. Presses on
 * the arrow spring that value between the two heights. Refs carry what the layout and animation
 * callbacks need at once, while state drives what is rendered.
 */
import { useRef, useState } from "react";
import { Animated, Pressable, Text, View, type LayoutChangeEvent } from "react-native";
import type { ProgramSlot } from "@/services";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { springTo } from "@/components/springTo";
import { themedStyles, useColors } from "@/theme";

/** The header's height until its first layout tells the real one. */
const INITIAL_HEADER_HEIGHT = 40;
/** Room below the description once the entry is open. */
const OPEN_EXTRA = 40;

export interface TimeLineItemProps {
  data: ProgramSlot;
  /**
   * Also the prefix of the inner ids, such as `timeLineItem.toggle`.
   */
  testID?: string;
}

/**
 * One programme of the schedule: its start time, then its title and presenter over a description
 * that the arrow opens and closes.
 */
export function TimeLineItem({ data, testID = "timeLineItem" }: TimeLineItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const [open, setOpen] = useState(false);
  // Null means not measured yet, which keeps a description of zero height distinct from one still
  // waiting for its layout.
  const [descriptionHeight, setDescriptionHeight] = useState<number | null>(null);
  const headerHeight = useRef(INITIAL_HEADER_HEIGHT);
  // Kept in a ref so that renders share one animated value and a running spring survives them.
  const height = useRef(new Animated.Value(INITIAL_HEADER_HEIGHT)).current;
  // Mirrors `open` for the handlers: it changes immediately on a press, whereas the state changes
  // with the next render.
  const openRef = useRef(false);
  const animating = useRef(false);

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
    // A closed entry follows its header (a title that wraps after a rotation, a font that loads).
    if (!openRef.current && !animating.current) height.setValue(headerHeight.current);
  };

  const onDescriptionLayout = (event: LayoutChangeEvent) => {
    // Measured once: later layouts happen inside the clipped frame and would read what shows.
    if (descriptionHeight !== null) return;
    // Storing the height makes the next render apply `height` to the frame, so the value is set to
    // the closed height here too. If the header's layout arrives later, its own handler corrects
    // it.
    setDescriptionHeight(event.nativeEvent.layout.height);
    height.setValue(headerHeight.current);
  };

  const toggle = () => {
    const header = headerHeight.current;
    // Before the measurement the description counts as 0; the frame is not yet bound to `height`
    // then.
    const description = descriptionHeight ?? 0;
    const opening = !openRef.current;
    openRef.current = opening;
    setOpen(opening);
    // Each run starts from a fixed height, even when it interrupts another. With a header of 52
    // and a description of 60, opening springs from 52 to 152 (52 + 60 + 40), and closing starts
    // at 112, dropping the extra room at once, and springs to 52.
    height.setValue(opening ? header : header + description);
    // Raised after `setValue`, which stops a spring still running: that spring's completion
    // callback could otherwise clear the flag for the new run. While it is up, a header layout
    // only records its height and leaves the animation alone.
    animating.current = true;
    // Height is a layout property, which the native driver cannot animate, so this spring runs in
    // JavaScript.
    springTo(
      height,
      {
        toValue: opening ? header + description + OPEN_EXTRA : header,
        useNativeDriver: false,
        bounciness: 4,
      },
      () => {
        animating.current = false;
      },
    );
  };

  // Until this is true the frame takes its natural height, description included; clipping it
  // earlier could spoil the one measurement.
  const measured = descriptionHeight !== null;
  return (
    <Animated.View style={[styles.item, measured ? { height } : null]} testID={testID}>
      <View style={styles.timeColumn}>
        <Text style={styles.time} testID={`${testID}.time`}>
          {data.time}
        </Text>
      </View>
      <View style={styles.dotColumn}>
        <View style={styles.dot} />
      </View>
      <View style={styles.body}>
        <View style={styles.header} onLayout={onHeaderLayout}>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.title`}>
              {data.title}
            </Text>
            <Text style={styles.presenter} numberOfLines={1} testID={`${testID}.presenter`}>
              {data.presenter}
            </Text>
          </View>
          <Pressable
            onPress={toggle}
            style={styles.arrow}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={open ? `Fechar ${data.title}` : `Abrir ${data.title}`}
            accessibilityState={{ expanded: open }}
            testID={`${testID}.toggle`}
          >
            <View style={open ? styles.arrowOpen : null}>
              <Icon pieces={ICONS.chevronDown} color={colors.textMuted} size={20} />
            </View>
          </Pressable>
        </View>
        <View onLayout={onDescriptionLayout} testID={`${testID}.description`}>
          <Text style={styles.description}>{data.description}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * `overflow: "hidden"` on the item is what conceals the description while closed, since it stays
 * mounted. The header's minimum height matches the animated value's starting height.
 */
const useStyles = themedStyles((c) => ({
  item: { flexDirection: "row", overflow: "hidden", borderBottomWidth: 1, borderBottomColor: c.divider },
  timeColumn: { width: 84, paddingTop: 10, paddingLeft: 16 },
  time: { color: c.text, fontSize: 13, fontWeight: "700" },
  dotColumn: { width: 20, alignItems: "center", paddingTop: 15 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.accentRed },
  body: { flex: 1, paddingRight: 12 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: INITIAL_HEADER_HEIGHT,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
  title: { color: c.textStrong, fontSize: 15, fontWeight: "700" },
  presenter: { color: c.textMeta, fontSize: 13, marginTop: 2 },
  arrow: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  arrowOpen: { transform: [{ rotate: "180deg" }] },
  description: { color: c.textBody, fontSize: 14, lineHeight: 20, paddingBottom: 4 },
}));
