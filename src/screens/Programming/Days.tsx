/*
 * Draws a horizontally scrolling strip of day tabs and reports presses. The days are built from
 * the date passed in, and the selected key belongs to the parent: a press only calls onSelect, and
 * the highlight moves once the parent passes a new selectedDay.
 */
import { useMemo } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { dates } from "@platform/dates";
import { buildDays, type DayKey } from "./days";
import { currentColors, themedStyles, useColors } from "@/theme";

/**
 * Evaluated once, when the module is first imported; the band's style uses the same value.
 */
export const STRIP_COLOR = currentColors().stripGround;

export interface DaysProps {
  /** The station's day the strip starts at ("Hoje"). */
  today: Date;
  selectedDay: DayKey | "";
  onSelect: (key: DayKey) => void;
}

/** The days not chosen, dimmed on the strip. */

/** The strip of the week's days, from the station's today. */
export function Days({ today, selectedDay, onSelect }: DaysProps) {
  const styles = useStyles();
  // The memo is keyed on milliseconds because dependencies are compared by identity: a new Date
  // for the same instant would otherwise rebuild the days.
  const time = today.getTime();
  const days = useMemo(() => buildDays(new Date(time)), [time]);
  const faint = { color: useColors().onColorFaint };
  return (
    <View style={styles.band}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="programming.days"
      >
        <View style={styles.tabs} role="tablist" aria-label="Dias da semana">
          {days.map((day) => {
            const selected = day.key === selectedDay;
            return (
              <Pressable
                key={day.key}
                onPress={() => onSelect(day.key)}
                style={styles.day}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                testID={`programming.day.${day.key}`}
              >
                <Text style={[styles.label, selected ? styles.labelSelected : faint]}>{day.label}</Text>
                <Text style={[styles.date, selected ? null : faint]}>
                  {dates.formatLocal(day.date, "dd.MM")}
                </Text>
                <View style={[styles.mark, selected ? null : styles.markHidden]} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * An unselected day's mark turns transparent rather than leaving the tree, so its height of 3 and
 * margins of 8 + 8 still take up 19 and the texts above stay in line.
 */
const useStyles = themedStyles((c) => ({
  band: { backgroundColor: STRIP_COLOR },
  strip: { paddingHorizontal: 8 },
  tabs: { flexDirection: "row", alignItems: "flex-end" },
  day: { alignItems: "center", paddingHorizontal: 12, paddingTop: 6, minWidth: 64 },
  label: { color: c.onColor, fontSize: 20, fontWeight: "700" },
  labelSelected: { fontSize: 24 },
  date: { color: c.onColor, fontSize: 12, marginTop: 2 },
  mark: {
    width: 24,
    height: 3,
    borderRadius: 2,
    backgroundColor: c.onColor,
    marginTop: 8,
    marginBottom: 8,
  },
  markHidden: { backgroundColor: "transparent" },
}));
