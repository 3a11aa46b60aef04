import { TextInput, View } from "react-native";
import { plainFieldStyle } from "@platform/textField";
import { MIN_TARGET } from "@/components/hitTarget";
import { Icon } from "@/components/Icon";
import { themedStyles, useColors } from "@/theme";

export interface SearchProps {
  /** Run with the whole text after every change: the caller filters at once. */
  onChange: (text: string) => void;
  /** The look for light backgrounds. */
  grayStyle?: boolean;
  testID?: string;
}

/** The search box at the top of lists: no placeholder, no clear button, no submit. */
export function Search({ onChange, grayStyle = false, testID = "search.input" }: SearchProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.field, grayStyle && styles.grayField]}>
      <Icon name="search" color={grayStyle ? colors.textMuted : colors.onColor} size={18} />
      <TextInput
        style={[styles.input, grayStyle ? styles.grayInput : styles.lightInput]}
        onChangeText={onChange}
        accessibilityLabel="Buscar"
        testID={testID}
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  field: {
    flexDirection: "row",
    alignItems: "center",
    width: "100%",
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: c.onColorField,
  },
  grayField: { borderWidth: 1, borderColor: c.fieldBorder },
  // Taller than the field it sits in (overflowing it evenly), so a press anywhere near it lands.
  input: {
    flex: 1,
    height: MIN_TARGET,
    marginLeft: 8,
    fontSize: 15,
    paddingVertical: 0,
    ...plainFieldStyle,
  },
  lightInput: { color: c.onColor },
  grayInput: { color: c.text },
}));
