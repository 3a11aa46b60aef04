import { Pressable, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { LinearGradient } from "@platform/gradient";
import { themedStyles, useColors } from "@/theme";

export interface ButtonProps {
  /** The label, shown bold. */
  children?: string;
  onPress?: () => void;
  /** Ignores presses and is drawn at half opacity. */
  disabled?: boolean;
  /** The secondary look: no fill and a light grey label. */
  withoutColor?: boolean;
  /** Applied to the outer shadow box. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The pill button: red gradient for the main action, plain for the secondary one. */
export function Button({
  children = "",
  onPress = () => undefined,
  disabled = false,
  withoutColor = false,
  containerStyle,
  testID,
}: ButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const plainLabel = { color: colors.textFaint };
  const label = (
    <Text style={[styles.label, withoutColor ? plainLabel : styles.filledLabel]}>{children}</Text>
  );
  return (
    <View
      style={[
        styles.shadow,
        withoutColor ? null : styles.filledShadow,
        disabled && styles.disabled,
        containerStyle,
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={children}
        accessibilityState={{ disabled }}
        testID={testID}
        style={styles.pressable}
      >
        {withoutColor ? (
          <View style={styles.pill}>{label}</View>
        ) : (
          <LinearGradient colors={[colors.actionGround, colors.actionGroundEnd]} style={styles.pill}>
            {label}
          </LinearGradient>
        )}
      </Pressable>
    </View>
  );
}

const HEIGHT = 35;

const useStyles = themedStyles((c) => ({
  // Above what follows it, so the hit area around its 35-px pill is not covered.
  shadow: { height: HEIGHT, borderRadius: HEIGHT / 2, zIndex: 1 },
  filledShadow: {
    shadowColor: c.accentRed,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.35,
    shadowRadius: 6,
    elevation: 4,
  },
  disabled: { opacity: 0.5 },
  pressable: { flex: 1, borderRadius: HEIGHT / 2 },
  pill: {
    flex: 1,
    borderRadius: HEIGHT / 2,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
    overflow: "hidden",
  },
  label: { fontWeight: "bold", fontSize: 14, letterSpacing: 0.5 },
  filledLabel: { color: c.onColor },
}));
