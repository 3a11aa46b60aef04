/*
 * Renders a row of pills and, below it, the component of the selected entry. The selection is a
 * position held in local state: a press updates it and then tells the parent, which can listen but
 * cannot set it. Both the lit pill and the content derive from the one entry found at that
 * position.
 */
import { useState, type ComponentType } from "react";
import { Pressable, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { themedStyles } from "@/theme";

export interface TabContentProps {
  childrenStyle?: StyleProp<ViewStyle>;
}

/** One segment: its pill (the label is also its identity) and the view shown while it is selected. */
export interface TabEntry {
  /**
   * `ground` fills the selected pill, with `color` used when it is absent; an idle pill uses
   * neither.
   */
  title: { label: string; color: string; ground?: string };
  component: ComponentType<TabContentProps>;
}

export interface TabsProps {
  tabs: readonly TabEntry[];
  onTabSelected?: (tab: TabEntry) => void;
  /** Applied to the row of pills. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Handed to the selected entry's component. */
  childrenStyle?: StyleProp<ViewStyle>;
}

/** Segmented tabs; only the selected tab's content is built, so it starts afresh each time. */
export function Tabs({ tabs, onTabSelected = () => undefined, containerStyle, childrenStyle }: TabsProps) {
  const styles = useStyles();
  const [selected, setSelected] = useState(0);
  // A list that shrinks below the selected position falls back to its first entry: with position 2
  // and two tabs left, `tabs[0]` shows. An empty list gives undefined, and no content is drawn.
  const current = tabs[selected] ?? tabs[0];
  const Content = current?.component;
  return (
    <View>
      <View style={[styles.row, containerStyle]} role="tablist">
        {tabs.map((tab, index) => {
          // Compared with `current` rather than the index, so the fallback entry is lit too.
          const isSelected = tab === current;
          return (
            <Pressable
              key={tab.title.label}
              role="tab"
              aria-selected={isSelected}
              accessibilityLabel={tab.title.label}
              testID={`tabs.${tab.title.label}`}
              onPress={() => {
                // Pressing the pill already selected keeps the content mounted but still calls
                // `onTabSelected`.
                setSelected(index);
                onTabSelected(tab);
              }}
              style={[
                styles.pill,
                isSelected ? { backgroundColor: tab.title.ground ?? tab.title.color } : styles.idlePill,
              ]}
            >
              <Text
                style={[styles.label, isSelected ? styles.selectedLabel : styles.idleLabel]}
                numberOfLines={1}
              >
                {tab.title.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {Content ? <Content key={current.title.label} childrenStyle={childrenStyle} /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: "row", gap: 8 },
  pill: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 8,
    shadowColor: c.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  idlePill: { backgroundColor: c.surface },
  label: { fontSize: 14, fontWeight: "bold" },
  selectedLabel: { color: c.onColor },
  idleLabel: { color: c.textPill },
}));
