import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { Navigation } from "@platform/navigation";
import { keyValueStore } from "@platform/storage";
import { config } from "@/config";
import { getRadios, LOCATION_KEY } from "@/services";
import type { RadioStation } from "@/services/types";
import { setLocation, setSource, setSourceType, setWhatsapp, useAppDispatch, useAppSelector } from "@/store";
import { hideTabBar, showTabBar } from "@/components/TabBar/visibility";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { themedStyles, useColors } from "@/theme";

export type { LocationModalProps } from "./LocationModal";

// The picker (and the modal layer under it) loads when first opened: the start needs only the pill.
const LocationModal = lazy(() =>
  import("./LocationModal").then((module) => ({ default: module.LocationModal })),
);

export interface SelectLocationProps {
  /** The stations to offer; when empty the pill asks the server for them. */
  radioList?: readonly RadioStation[];
}

/** The stream a station plays: its video stream's sound when it has one. */
export const stationSource = (station: RadioStation) =>
  station.urlVideo !== "" ? station.urlVideo : station.urlAudio;

/**
 * The number the live screen's WhatsApp button writes to for a station: its `fone`, when that is
 * a phone number. A station without one (the built-in default carries a placeholder text, a
 * record may carry nothing) keeps the number configured for the live show.
 */
export function whatsappOf(station: RadioStation): string {
  const digits = (station.fone ?? "").replace(/[\s()+-]/g, "");
  return /^\d{8,15}$/.test(digits) ? digits : config.whatsappNumber;
}

/**
 * The station pill and its picker. The list is settled once, when the pill first shows: the
 * owner's list, or the server's when the owner has none.
 */
export function SelectLocation({ radioList = [] }: SelectLocationProps) {
  const styles = useStyles();
  const colors = useColors();
  const chosen = useAppSelector((state) => state.location.location);
  const dispatch = useAppDispatch();
  const [stations, setStations] = useState<readonly RadioStation[] | null>(
    radioList.length > 0 ? radioList : null,
  );
  const [loading, setLoading] = useState(radioList.length === 0);
  const [modalVisible, setModalVisible] = useState(false);
  // Once opened, the picker stays mounted, so it can close with its own animation.
  const [pickerLoaded, setPickerLoaded] = useState(false);
  if (modalVisible && !pickerLoaded) setPickerLoaded(true);
  const firstList = useRef(radioList);
  const pickerOpen = useRef(false);
  pickerOpen.current = modalVisible;

  useEffect(() => {
    if (firstList.current.length > 0) return;
    let mounted = true;
    void getRadios().then((radios) => {
      if (!mounted) return;
      setStations(radios);
      setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The system back closes the picker as its backdrop does.
  useEffect(() => {
    if (!modalVisible) return;
    const subscription = Navigation.addSystemBackHandler(() => {
      setModalVisible(false);
      void showTabBar();
      return true;
    });
    return () => subscription.remove();
  }, [modalVisible]);

  // A pill that goes while its picker is open (its screen closed) must not leave the tab bar away.
  useEffect(
    () => () => {
      if (pickerOpen.current) void showTabBar();
    },
    [],
  );

  const open = () => {
    void hideTabBar();
    setModalVisible(true);
  };

  const apply = (station: RadioStation) => {
    dispatch(setSource(stationSource(station)));
    dispatch(setSourceType("radio"));
    dispatch(setLocation(station));
    dispatch(setWhatsapp(whatsappOf(station)));
    // Issued in the same step as the actions, before any screen reacts to the new station, so
    // the reloads the change sets off already carry the new code.
    keyValueStore.setItem(LOCATION_KEY, station.code).catch((error: unknown) => {
      console.error("Could not store the chosen station:", error);
    });
  };

  return (
    <View style={styles.container}>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Carregando"
          size="small"
          color={colors.brandDeepText}
          testID="selectLocation.loading"
        />
      ) : (
        <Pressable
          onPress={open}
          style={styles.pill}
          accessibilityRole="button"
          accessibilityLabel={`Rádio ${chosen.label}, escolher outra`}
          testID="selectLocation.pill"
        >
          <Text style={styles.label} numberOfLines={1}>
            {chosen.label}
          </Text>
          <Icon pieces={ICONS.chevronDown} color={colors.brandDeepText} size={16} />
        </Pressable>
      )}
      {pickerLoaded ? (
        <Suspense fallback={null}>
          <LocationModal
            locations={stations}
            modalVisible={modalVisible}
            setModalVisible={setModalVisible}
            selected={chosen}
            setSelected={apply}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: { alignItems: "center", justifyContent: "center", minHeight: 40 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    backgroundColor: c.surface,
    borderRadius: 20,
    paddingHorizontal: 18,
    height: 36,
    shadowColor: c.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  label: { color: c.textLabel, fontSize: 15, fontWeight: "600" },
}));
