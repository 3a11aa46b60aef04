import { createContext, memo, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { Animated, Pressable, useWindowDimensions, View, type StyleProp, type ViewStyle } from "react-native";
import { TabView, type SceneRendererProps } from "react-native-tab-view";
import { useRaisedFaintMarks } from "@/components/appearance";
import { themedStyles } from "@/theme";

/** Height of the row of tab labels. */
export const TABS_HEIGHT = 50;

/** One tab: its key (what the screen renders by) and its label. */
export interface SwipeTab {
  key: string;
  title: string;
}

export interface SwipeTabsProps {
  tabs: readonly SwipeTab[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (key: string) => ReactNode;
  /** The panel behind the labels. */
  tabBarStyle?: StyleProp<ViewStyle>;
  /** Drawn between the labels and the tab content (it swipes with nothing). */
  belowTabBar?: ReactNode;
  testID: string;
}

const IDLE_OPACITY = 0.4;
/** Idle labels dim less in the high-contrast and dark looks, enough to stay readable on the bar. */
const HIGH_CONTRAST_IDLE_OPACITY = 0.85;

// The pager takes every sideways drag before what lies in it sees one: a row that swipes to
// uncover its action holds the pager still while a touch that began on it lasts.
const HoldPager = createContext<(held: boolean) => void>(() => undefined);

/** Wraps content with a sideways gesture of its own (a swipe row), which the pager leaves to it. */
export function HoldsPager({ children }: { children: ReactNode }) {
  const hold = useContext(HoldPager);
  return (
    <View onTouchStart={() => hold(true)} onTouchEnd={() => hold(false)} onTouchCancel={() => hold(false)}>
      {children}
    </View>
  );
}

// A tab's content does not follow the pager's own redraws (a held touch, a new index).
const SceneContent = memo(function SceneContent({
  sceneKey,
  render,
}: {
  sceneKey: string;
  render: (key: string) => ReactNode;
}) {
  return render(sceneKey);
});

interface LabelsProps extends SceneRendererProps {
  tabs: readonly SwipeTab[];
  index: number;
  onPress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** White bold labels; their opacity follows the pager's position, so it blends while a swipe moves. */
function TabLabels({ tabs, index, onPress, position, style, testID }: LabelsProps) {
  const styles = useStyles();
  const idleOpacity = useRaisedFaintMarks() ? HIGH_CONTRAST_IDLE_OPACITY : IDLE_OPACITY;
  const opacityOf = (at: number, idle: number) =>
    tabs.length < 2
      ? 1
      : position.interpolate({
          inputRange: tabs.map((_, i) => i),
          outputRange: tabs.map((_, i) => (i === at ? 1 : idle)),
          extrapolate: "clamp",
        });
  return (
    <View style={[styles.row, style]} role="tablist" testID={`${testID}.tabs`}>
      {tabs.map((tab, i) => (
        <Pressable
          key={tab.key}
          role="tab"
          aria-selected={i === index}
          accessibilityLabel={tab.title}
          testID={`${testID}.tab_${tab.key}`}
          onPress={() => onPress(i)}
          style={styles.tab}
        >
          <View style={styles.labelBox}>
            <Animated.Text style={[styles.label, { opacity: opacityOf(i, idleOpacity) }]} numberOfLines={1}>
              {tab.title}
            </Animated.Text>
            <Animated.View style={[styles.underline, { opacity: opacityOf(i, 0) }]} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Swipeable tabs under a row of labels. A tab's content is built the first time it is visited
 * and then kept while the tabs exist.
 */
export function SwipeTabs({
  tabs,
  index,
  onIndexChange,
  renderScene,
  tabBarStyle,
  belowTabBar,
  testID,
}: SwipeTabsProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const [held, setHeld] = useState(false);
  // Without a width the pager draws only the scene on display and drops the others, state and
  // all; until it has measured itself (and where nothing is ever measured) it takes the window's,
  // or at least some width.
  const initialLayout = useMemo(() => ({ width: width || 1, height: 0 }), [width]);
  const navigationState = useMemo(() => ({ index, routes: tabs.map((tab) => ({ ...tab })) }), [index, tabs]);
  const scene = useCallback(
    ({ route }: { route: SwipeTab }) => (
      <View style={styles.scene} testID={`${testID}.scene_${route.key}`}>
        <SceneContent sceneKey={route.key} render={renderScene} />
      </View>
    ),
    [renderScene, testID, styles],
  );
  return (
    <HoldPager.Provider value={setHeld}>
      <TabView
        navigationState={navigationState}
        onIndexChange={onIndexChange}
        renderScene={scene}
        initialLayout={initialLayout}
        swipeEnabled={!held}
        lazy
        renderTabBar={(props) => (
          <View>
            <TabLabels
              {...props}
              tabs={tabs}
              index={index}
              onPress={onIndexChange}
              style={tabBarStyle}
              testID={testID}
            />
            {belowTabBar}
          </View>
        )}
      />
    </HoldPager.Provider>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: "row", height: TABS_HEIGHT, alignItems: "stretch" },
  tab: { flex: 1, minWidth: 0, alignItems: "center", justifyContent: "center", paddingHorizontal: 4 },
  // Within its tab: with large text a long label ends in an ellipsis instead of running over the next.
  labelBox: { maxWidth: "100%" },
  // The app ships no font files: the face falls back to the system's sans-serif.
  label: {
    color: c.onColor,
    fontWeight: "bold",
    fontSize: 15,
    fontFamily: "OpenSans-Bold, system-ui, sans-serif",
    textAlign: "center",
  },
  underline: {
    alignSelf: "center",
    width: "50%",
    height: 2,
    borderRadius: 1,
    backgroundColor: c.onColor,
    marginTop: 5,
  },
  scene: { flex: 1 },
}));
