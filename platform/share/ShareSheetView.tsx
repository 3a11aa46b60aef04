/*
 * Draws the share sheet for one piece of content and reports presses through callbacks. It holds
 * no state and neither copies, opens nor closes anything itself: `index.web.tsx` mounts it in an
 * element of its own, acts on the callbacks and unmounts it once the share settles. The content
 * decides which texts appear, how the copy button is named and which networks are offered.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { ShareContent } from "./types";
import { SHARE_TARGETS } from "./targets";

export interface ShareSheetViewProps {
  /**
   * Fields are tested for truth, so an empty text leaves out its row just as a missing one does.
   */
  content: ShareContent;
  /**
   * Gets no text: the owner picks the address first, then the message, then the title. The
   * button's label follows the same first choice, so the two must change together.
   */
  onCopy(): void;
  /**
   * Receives the `id` of an entry in `SHARE_TARGETS`; the owner finds the entry again by it and
   * builds the address from the same content.
   */
  onTarget(id: string): void;
  /**
   * Called by both the backdrop and Cancelar. Escape does not pass through here, as the owner
   * listens for it on the document.
   */
  onDismiss(): void;
}

/** Our own share sheet, for browsers without a system one: copy the link, or one of the usual networks. */
export function ShareSheetView({ content, onCopy, onTarget, onDismiss }: ShareSheetViewProps) {
  // Null means the network cannot take this content. With a title but no `url`, Facebook drops out
  // and the other four stay.
  const targets = SHARE_TARGETS.filter((target) => target.address(content) !== null);
  // The backdrop comes before the sheet as its sibling, so the sheet is drawn over it and a press
  // inside the sheet does not dismiss.
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Fechar"
        // Out of the tab order on the web too, where a Pressable ignores `focusable`.
        focusable={false}
        tabIndex={-1}
        testID="share.backdrop"
      />
      <View style={styles.sheet} role="dialog" aria-modal aria-label="Compartilhar" testID="share.sheet">
        <Text style={styles.heading}>Compartilhar</Text>
        {content.title ? (
          <Text style={styles.title} numberOfLines={2}>
            {content.title}
          </Text>
        ) : null}
        {content.message ? (
          <Text style={styles.message} numberOfLines={2}>
            {content.message}
          </Text>
        ) : null}
        {/* A message often leads up to the address ("…pelo link:"): the sheet shows what is shared. */}
        {content.url ? (
          <Text style={styles.link} numberOfLines={1} selectable testID="share.link">
            {content.url}
          </Text>
        ) : null}
        <View style={styles.options}>
          <Pressable
            style={styles.option}
            onPress={onCopy}
            accessibilityRole="button"
            accessibilityLabel={content.url ? "Copiar link" : "Copiar texto"}
            testID="share.copy"
          >
            <Text style={styles.optionText}>{content.url ? "Copiar link" : "Copiar texto"}</Text>
          </Pressable>
          {targets.map((target) => (
            <Pressable
              key={target.id}
              style={styles.option}
              onPress={() => onTarget(target.id)}
              accessibilityRole="button"
              accessibilityLabel={`Compartilhar no ${target.label}`}
              testID={`share.${target.id}`}
            >
              <Text style={styles.optionText}>{target.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          style={styles.cancel}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          testID="share.cancel"
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sheet sits at the bottom, full width up to 480: a 375-wide layer is filled, a 1200-wide one
 * shows it centred at 480. The -4 margin on `options` cancels the outer 4 of its buttons, keeping
 * them in line with the texts above.
 */
const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: "flex-end",
    alignItems: "center",
  },
  backdrop: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "rgba(0,0,0,0.5)",
  },
  sheet: {
    width: "100%",
    maxWidth: 480,
    backgroundColor: "#fff",
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 24,
  },
  // Greys and red dark enough for AA on white.
  heading: {
    fontSize: 13,
    fontWeight: "bold",
    color: "#6b6b6b",
    textTransform: "uppercase",
    marginBottom: 8,
  },
  title: { fontSize: 16, fontWeight: "bold", color: "#333" },
  message: { fontSize: 14, color: "#6b6b6b", marginTop: 2 },
  link: { fontSize: 14, color: "#1a5fb4", marginTop: 2 },
  options: { flexDirection: "row", flexWrap: "wrap", marginTop: 16, marginHorizontal: -4 },
  option: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    margin: 4,
    borderRadius: 20,
    backgroundColor: "#f1f1f1",
  },
  optionText: { fontSize: 14, color: "#333", fontWeight: "600" },
  cancel: { marginTop: 16, alignItems: "center", paddingVertical: 10 },
  cancelText: { fontSize: 15, color: "#c8102e", fontWeight: "bold" },
});
