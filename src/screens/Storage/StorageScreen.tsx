/*
 * Measures the disk and the podcast folder once on mount and draws the result as a total, a
 * two-part bar and a legend. Both measurements write their part into one `figures` state that
 * starts at zeros, so the screen is complete from the first render and fills in as answers arrive.
 * The bar's shares and the other apps' figure are not stored but derived from that state on each
 * render. A measurement that fails is logged and its figures stay 0.
 */
import { useEffect, useState } from "react";
import { Text, View } from "react-native";
import { LinearGradient } from "@platform/gradient";
import type { NavigationComponentProps } from "@platform/navigation";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import {
  measureAppData,
  measureDiskUsage,
  storageShares,
  UNMEASURED,
  type StorageFigures,
} from "./storageFigures";
import { themedStyles, useColors, currentColors } from "@/theme";
import { useRaisedFaintMarks } from "@/components/appearance";

/**
 * Read once, when the module loads. Segment and legend dot take the same pair, which is what ties
 * them together.
 */
const OTHER_APPS = [currentColors().latestNewsTab, currentColors().oceanGlow] as const;
const APP_DATA = [currentColors().accentRedSoft, currentColors().accentRed] as const;
/**
 * For the legend alone: free room has no segment, it is the stretch of the bar left uncovered.
 */
const FREE = [currentColors().nightGround, currentColors().deepGround] as const;

/** How much room the phone has, and how much of it the downloaded episodes take. */
export function StorageScreen({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  const isTotalRaised = useRaisedFaintMarks();
  const colors = useColors();
  const [figures, setFigures] = useState<StorageFigures>(UNMEASURED);

  useEffect(() => {
    let mounted = true;
    // Merges into the latest state, so the answers may come in either order: `{ appData: 1.2 }`
    // leaves a total of 64 already there untouched.
    const update = (part: Partial<StorageFigures>) => mounted && setFigures((now) => ({ ...now, ...part }));
    // Side by side: each figure shows as soon as its own answer is in.
    measureDiskUsage().then(update, (error: unknown) => console.log("Disk usage could not be read:", error));
    // Without a podcast folder nothing was ever downloaded: the app's data stays 0.
    measureAppData().then(
      (appData) => update({ appData }),
      (error: unknown) => console.log("The podcast folder could not be listed:", error),
    );
    // An answer that arrives after the screen is gone is dropped by `update`.
    return () => {
      mounted = false;
    };
  }, []);

  // The returned hand-over goes unused, as this screen opens no other.
  useHidesTabBar(componentId);

  // With 64 total, 20 free and 1.2 of downloads this gives 42.8, 0.66875 and 0.01875. Until the
  // folder is counted, its bytes are part of the other apps' figure, which then reads 44 before it
  // settles at 43.
  const { otherApps, otherAppsShare, appDataShare } = storageShares(figures);

  // A total of 0, unmeasured or failed, draws no bar. Otherwise the widths are percentages of the
  // bar, and what they leave, 31.25 % in the example above, shows its ground as the free room.
  return (
    <LinearGradient colors={[colors.panelGround, colors.deepGround]} style={styles.screen} testID="storage">
      <Text style={[styles.total, !isTotalRaised && styles.totalFaint]} testID="storage.total">
        {`Total de ${Math.round(figures.total)} GB livre`}
      </Text>
      {figures.total > 0 ? (
        <View style={styles.bar} testID="storage.bar">
          <LinearGradient
            colors={OTHER_APPS}
            direction="horizontal"
            style={[styles.segment, { width: `${otherAppsShare * 100}%` }]}
            testID="storage.bar.otherApps"
          />
          <LinearGradient
            colors={APP_DATA}
            direction="horizontal"
            style={[styles.segment, { width: `${appDataShare * 100}%` }]}
            testID="storage.bar.appData"
          />
        </View>
      ) : null}
      <View style={styles.legend}>
        <LegendRow
          colors={OTHER_APPS}
          label="Outros aplicativos"
          figure={`${Math.round(otherApps)} GB`}
          testID="storage.otherApps"
        />
        <LegendRow
          colors={APP_DATA}
          label="Dados armazenado pelo App"
          figure={`${figures.appData.toFixed(1)} GB`}
          testID="storage.appData"
        />
        <LegendRow
          colors={FREE}
          label="Espaço disponível"
          figure={`${Math.round(figures.free)} GB`}
          testID="storage.free"
        />
      </View>
    </LinearGradient>
  );
}

interface LegendRowProps {
  colors: readonly string[];
  label: string;
  /**
   * Ready to show, already rounded and with its unit.
   */
  figure: string;
  /**
   * Names the row; the figure's own id adds `.figure` to it.
   */
  testID: string;
}

function LegendRow({ colors, label, figure, testID }: LegendRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <LinearGradient colors={colors} style={styles.dot} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.figure} testID={`${testID}.figure`}>
        {figure}
      </Text>
    </View>
  );
}

/**
 * The segments have square corners: the bar's `overflow` clips them to its rounded ends. In a
 * legend row the label's `flex` pushes the figure to the right edge.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, paddingHorizontal: 20, paddingTop: 28 },
  total: { color: c.storageTotal, fontSize: 15, marginBottom: 14 },
  // Half drawn in the default look; the dark and high-contrast looks draw it whole, for AA.
  totalFaint: { opacity: 0.5 },
  bar: {
    flexDirection: "row",
    height: 18,
    width: "100%",
    borderRadius: 9,
    overflow: "hidden",
    backgroundColor: c.storageRowGround,
  },
  segment: { height: "100%" },
  legend: { marginTop: 28, gap: 18 },
  row: { flexDirection: "row", alignItems: "center" },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 12, overflow: "hidden" },
  label: { flex: 1, color: c.onColor, fontSize: 15 },
  figure: { color: c.onColor, fontSize: 15, fontWeight: "bold" },
}));
