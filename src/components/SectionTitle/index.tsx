import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { textHitTarget } from "@/components/hitTarget";
import { useColors, currentColors } from "@/theme";

export interface SectionTitleProps {
  title: string;
  titleColor?: string;
  /** With the empty text the right side shows nothing. */
  actionLabel?: string;
  actionLabelColor?: string;
  /**
   * Plays no part in whether the button is drawn: with a label and no handler, a press runs the
   * empty default.
   */
  onPressAction?: () => void;
  /**
   * Applied after the row's own style, so it wins where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** Set on the title. */
  testID?: string;
}

/** A section's title row, with an optional action label at the right. */
export function SectionTitle({
  title,
  titleColor = currentColors().text,
  actionLabel = "",
  actionLabelColor = currentColors().textFaint,
  onPressAction = () => undefined,
  containerStyle,
  testID = "",
}: SectionTitleProps) {
  // The defaults above read the look: this follows a change of it.
  useColors();
  return (
    <View style={[styles.row, containerStyle]}>
      <Text
        style={[styles.title, { color: titleColor }]}
        testID={testID || undefined}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {actionLabel !== "" ? (
        <Pressable
          onPress={onPressAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={textHitTarget(16)}
        >
          <Text style={[styles.action, { color: actionLabelColor }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps and leaves the action its room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontSize: 24, fontWeight: "bold", flexShrink: 1 },
  action: { fontSize: 14, fontWeight: "bold", marginLeft: 12 },
});
