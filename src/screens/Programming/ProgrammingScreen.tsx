import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { getProgramming, type WeekSchedule } from "@/services";
import { Loading, SafeAreaTabs } from "@/components";
import { useAppSelector } from "@/store";
import { Days, STRIP_COLOR } from "./Days";
import { Live } from "./Live";
import { TimeLine } from "./TimeLine";
import { dayList, type DayKey } from "./days";

/** The chosen station's schedule for the seven days that start today. */
export function ProgrammingScreen({ componentId }: NavigationComponentProps) {
  const code = useAppSelector((state) => state.location.location.code);
  const [loading, setLoading] = useState(true);
  const [selectedDay, setSelectedDay] = useState<DayKey | "">("");
  const [schedule, setSchedule] = useState<WeekSchedule | null>(null);

  // On every draw, not once: the bar keeps this look whatever else merged options into it.
  useEffect(() => {
    Navigation.mergeOptions(componentId, {
      topBar: { noBorder: true, background: { color: STRIP_COLOR } },
    });
  });

  useEffect(() => {
    // Two station changes in a row, or a screen gone: only the answer for the station chosen
    // last, to a screen still there, counts.
    let current = true;
    void getProgramming().then((result) => {
      if (!current) return;
      setSelectedDay("today");
      setSchedule(result);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [code]);

  if (loading) return <Loading />;

  const list = dayList(schedule, selectedDay);
  return (
    <SafeAreaTabs style={styles.screen}>
      <Days selectedDay={selectedDay} onSelect={setSelectedDay} />
      <View style={styles.content} testID="programming">
        {selectedDay === "today" ? <Live list={list} /> : null}
        <TimeLine key={selectedDay} list={list} />
      </View>
    </SafeAreaTabs>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: "#fff" },
  content: { flex: 1 },
});
