import { ScrollView, StyleSheet } from "react-native";
import type { ProgramSlot } from "@/services";
import { TimeLineItem, WarningText } from "@/components";
import { LOAD_FAILED_TEXT } from "@/components/WarningText";

export interface TimeLineProps {
  /** Missing when the schedule could not be had; an empty list is a day without programmes. */
  list: readonly ProgramSlot[] | null;
}

/** The day's programmes in the order received. */
export function TimeLine({ list }: TimeLineProps) {
  if (list === null) return <WarningText>{LOAD_FAILED_TEXT}</WarningText>;
  return (
    <ScrollView style={styles.list} showsVerticalScrollIndicator={false} testID="programming.timeline">
      {list.map((slot, index) => (
        <TimeLineItem
          key={`${index}-${slot.time}-${slot.title}`}
          data={slot}
          testID={`programming.slot.${index}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
