/*
 * Checks the phone's colour path from the system setting to the drawn screen: spies replace
 * Appearance before the theme loads, a small screen is drawn in the light look, and the listener
 * caught by the spy then reports dark, so the mounted screen must change its text colour and its
 * sheet.
 */
import type { ReactElement } from "react";
import { Appearance, Text, View } from "react-native";
import { act, render } from "@testing-library/react-native";

type SchemeListener = (preferences: { colorScheme: string | null | undefined }) => void;

describe("the colours on a phone", () => {
  it("are the real values of the phone's look, and a drawn screen follows a change of the dark setting", async () => {
    let report: SchemeListener | undefined;
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
    jest.spyOn(Appearance, "addChangeListener").mockImplementation((listener) => {
      report = listener as SchemeListener;
      return { remove: () => undefined };
    });
    // Loaded only now: the phone's appearance asks for the scheme as it loads.
    const { themedStyles, useColors } = (await import("@/theme")) as typeof import("@/theme");
    const useStyles = themedStyles((c) => ({ ground: { backgroundColor: c.background } }));
    function Screen(): ReactElement {
      const styles = useStyles();
      return (
        <View style={styles.ground} testID="ground">
          <Text>{useColors().textMuted}</Text>
        </View>
      );
    }

    const screen = await render(<Screen />);
    expect(screen.getByText("#999")).toBeTruthy();
    expect(screen.getByTestId("ground").props.style).toEqual({ backgroundColor: "#fff" });

    // getColorScheme still answers "light" here, so the dark values can only come from the scheme
    // handed to the listener. Without act the checks could run before the new render.
    await act(() => report!({ colorScheme: "dark" }));
    expect(screen.getByText("#a0a0a0")).toBeTruthy();
    expect(screen.getByTestId("ground").props.style).toEqual({ backgroundColor: "#121212" });
  });
});
