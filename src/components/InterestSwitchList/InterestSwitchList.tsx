import { useReducer } from "react";
import { FlatList, StyleSheet, Switch, Text, View } from "react-native";
import { editInterests, type InterestOption } from "@/services";
import { saveChoice } from "./pendingChoices";
import { themedStyles, useColors } from "@/theme";

/**
 * Flips an option's choice in place, so every page holding the same interests record sees it,
 * and saves it, after any save of the same option still on its way (the last choice wins). The
 * answer is not read: the switch keeps the listener's choice and the next load of the interests
 * shows the server's state, once the saves have been answered.
 */
export function flipInterest(option: InterestOption): Promise<void> {
  option.select = !option.select;
  return saveChoice(option.id, option.select, (select) =>
    editInterests({ interesse_id: option.id }, select ? "POST" : "DELETE"),
  );
}

export interface InterestSwitchListProps {
  options: readonly InterestOption[];
  /** Shown when there is no option to choose. */
  emptyText?: string;
  testID: string;
}

/** One row per option: its label and a switch set to its choice. */
export function InterestSwitchList({ options, emptyText, testID }: InterestSwitchListProps) {
  const styles = useStyles();
  const colors = useColors();
  // The options change in place; this redraws the list after a flip.
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <FlatList
      data={options}
      extraData={version}
      keyExtractor={(option) => String(option.id)}
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      ListEmptyComponent={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : undefined}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`${testID}.${item.id}`}>
          <Text style={styles.label} numberOfLines={2}>
            {item.value}
          </Text>
          <Switch
            value={item.select}
            onValueChange={() => {
              void flipInterest(item);
              redraw();
            }}
            accessibilityLabel={item.value}
            trackColor={{ false: colors.switchTrackOff, true: colors.brandText }}
            thumbColor={colors.onColor}
            testID={`${testID}.${item.id}.switch`}
          />
        </View>
      )}
    />
  );
}

const useStyles = themedStyles((c) => ({
  list: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: 16 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.dividerSoft,
  },
  label: { flex: 1, marginRight: 12, color: c.text, fontSize: 16 },
  empty: { color: c.textMeta, fontSize: 15, textAlign: "center", margin: 24 },
}));
