/*
 * Asks the user to keep or delete one item and reports the answer to the parent. The item comes in
 * as `data` and goes back, as the same object, through `onClose` or `onDelete`, so the parent need
 * not remember which one was asked about. No state is held here: the dialog stays up until the
 * parent passes `modalVisible` as false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { useDialogScope } from "@/components/useDialogScope";
import { themedStyles, useColors } from "@/theme";

/** What is about to be deleted: a title and, optionally, a description. */
export interface ExclusionData {
  title: string;
  description?: string;
  /**
   * Lets a screen pass its own record, with an id for example; the type parameter keeps those
   * fields typed in the callbacks.
   */
  [key: string]: unknown;
}

export interface ExclusionModalProps<T extends ExclusionData> {
  /**
   * Needed while the dialog is hidden too, since `data.title` is read on each render.
   */
  data: T;
  modalVisible: boolean;
  /** "Manter". */
  onClose: (data: T) => void;
  /** "Deletar". */
  onDelete: (data: T) => void;
}

/** The confirmation asked before something is deleted. It never hides itself: the screen does. */
export function ExclusionModal<T extends ExclusionData>({
  data,
  modalVisible,
  onClose,
  onDelete,
}: ExclusionModalProps<T>) {
  const styles = useStyles();
  // Called on each render, shown or hidden, as hooks must be; the ref it returns goes on the card,
  // not the backdrop.
  const scope = useDialogScope(modalVisible);
  const colors = useColors();
  // Both label colours are borrowed from general theme entries, so changing those entries
  // recolours these buttons.
  const keepColor = colors.channelNews;
  const deleteColor = colors.brandText;
  // A system request to close, such as Android's back button, counts as "Manter". The backdrop has
  // no press handler, so a tap beside the card answers nothing.
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={() => onClose(data)}
      aria-label={data.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} ref={scope}>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {data.title}
            </Text>
            {data.description ? (
              <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
                {data.description}
              </Text>
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={() => onClose(data)}
              accessibilityRole="button"
              accessibilityLabel="Manter"
              testID="exclusion.keep"
            >
              <Text style={[styles.buttonText, { color: keepColor }]}>Manter</Text>
            </Pressable>
            <View style={styles.separator} />
            <Pressable
              style={styles.button}
              onPress={() => onDelete(data)}
              accessibilityRole="button"
              accessibilityLabel="Deletar"
              testID="exclusion.delete"
            >
              <Text style={[styles.buttonText, { color: deleteColor }]}>Deletar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding takes 64 points off the width: a 360-point screen gives a 296-point card,
 * and from 404 points on it stays at 340.
 */
const useStyles = themedStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.modalBackdrop,
    alignItems: "center",
    justifyContent: "center",
    padding: 32,
  },
  card: { width: "100%", maxWidth: 340, backgroundColor: c.surface, borderRadius: 14, overflow: "hidden" },
  texts: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18 },
  title: { fontSize: 17, fontWeight: "bold", textAlign: "center", color: c.textStrong },
  description: { fontSize: 14, color: c.textSecondary, textAlign: "center", marginTop: 8, lineHeight: 19 },
  buttons: {
    flexDirection: "row",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.dividerStrong,
  },
  button: { flex: 1, alignItems: "center", paddingVertical: 14 },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: c.dividerStrong },
  buttonText: { fontSize: 16, fontWeight: "bold" },
}));
