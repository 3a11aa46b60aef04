import { useState } from "react";
import { Modal, Pressable, ScrollView, Text, View } from "react-native";
import { LinearGradient } from "@platform/gradient";
import { Button } from "@/components/Button";
import { useDialogScope } from "@/components/useDialogScope";
import { showTabBar } from "@/components/TabBar/visibility";
import type { RadioStation } from "@/services/types";
import { NO_TAB_STOP } from "@/components/spokenName";
import { themedStyles, useColors } from "@/theme";

export interface LocationModalProps {
  /** The stations offered; null when they could not be loaded. */
  locations: readonly RadioStation[] | null;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** The chosen station: the tentative selection the picker starts from. */
  selected: RadioStation;
  /** Called with the station the listener confirms. */
  setSelected: (station: RadioStation) => void;
}

/**
 * The station picker. A tap on an option only marks it; "Confirmar" applies it. The mark is the
 * picker's own and outlives a closing without confirming, so reopening shows it again.
 */
export function LocationModal({
  locations,
  modalVisible,
  setModalVisible,
  selected,
  setSelected,
}: LocationModalProps) {
  const styles = useStyles();
  const colors = useColors();
  const [tentative, setTentative] = useState<RadioStation>(selected);
  const scope = useDialogScope(modalVisible);
  const labelColor = useColors().stationIdle;

  const close = () => {
    setModalVisible(false);
    void showTabBar();
  };

  const confirm = () => {
    close();
    if (tentative.code !== "") setSelected(tentative);
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible={modalVisible}
      onRequestClose={close}
      aria-label="Escolha a sua rádio"
    >
      {/* Anything but an option or the button closes the picker: backdrop, card and title alike.
          For the keyboard and assistive tech Escape closes it, so the backdrop is no control. */}
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessible={false}
        {...NO_TAB_STOP}
        testID="locationModal.backdrop"
      >
        <View style={styles.card} testID="locationModal" ref={scope}>
          <Text style={styles.title} accessibilityRole="header">
            Escolha a sua rádio
          </Text>
          <ScrollView style={styles.options} contentContainerStyle={styles.optionsContent}>
            {(locations ?? []).map((station) => {
              const isTentative = station.code === tentative.code;
              const label = (
                <Text
                  style={isTentative ? styles.tentativeLabel : [styles.label, { color: labelColor }]}
                  numberOfLines={1}
                >
                  {station.label}
                </Text>
              );
              return (
                <Pressable
                  key={station.code}
                  onPress={() => setTentative(station)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: isTentative }}
                  accessibilityLabel={station.label}
                  testID={`locationModal.option.${station.code}`}
                  style={styles.option}
                >
                  {isTentative ? (
                    <LinearGradient
                      colors={[colors.chosenGround, colors.chosenGlow]}
                      direction="horizontal"
                      style={styles.optionFace}
                    >
                      {label}
                    </LinearGradient>
                  ) : (
                    <View style={[styles.optionFace, styles.plainFace]}>{label}</View>
                  )}
                </Pressable>
              );
            })}
          </ScrollView>
          {/* The button draws its label in a Text of its own. */}
          <Button onPress={confirm} containerStyle={styles.confirm} testID="locationModal.confirm">
            {"Confirmar"}
          </Button>
        </View>
      </Pressable>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.scrim,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: {
    width: "100%",
    maxWidth: 360,
    maxHeight: "80%",
    backgroundColor: c.surface,
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  title: { fontSize: 20, fontWeight: "bold", color: c.text, textAlign: "center", marginBottom: 16 },
  options: { flexGrow: 0 },
  optionsContent: { gap: 8 },
  option: { borderRadius: 24, overflow: "hidden" },
  optionFace: {
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 16,
  },
  plainFace: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.divider },
  label: { fontSize: 16 },
  tentativeLabel: { color: c.onColor, fontSize: 18, fontWeight: "bold" },
  confirm: { marginTop: 20 },
}));
