// react-native-web is patched at install (patches/, applied by patch-package from postinstall):
// StyleSheet.create keeps its styles as they are and compiles each the first time a render
// resolves it, so the first load's modules insert no CSS for what they do not draw.
import { render } from "@testing-library/react";
import { createElement } from "react";
import { StyleSheet, View } from "react-native";
import { describe, expect, it } from "vitest";

/** What react-native-web's StyleSheet adds to React Native's: the page's sheet and resolve. */
const webSheet = StyleSheet as unknown as {
  getSheet(): { textContent: string };
  resolve(styles: unknown): [className: string, inline: unknown, ...rest: unknown[]];
};
const sheetText = () => webSheet.getSheet().textContent;
/** Each style gets values of its own, so no other test's rules can stand in for its own. */
let serial = 0;
const uniqueWidth = () => 1000 + ++serial;

describe("StyleSheet.create", () => {
  it("inserts a style's rules only once it is first resolved, and only that style's", () => {
    const [drawn, notDrawn] = [uniqueWidth(), uniqueWidth()];
    const styles = StyleSheet.create({ drawn: { width: drawn }, notDrawn: { width: notDrawn } });
    expect(sheetText()).not.toContain(`width:${drawn}px`);

    const [className, inline] = webSheet.resolve([styles.drawn]);
    expect(inline).toBeNull();
    expect(className).toMatch(/\S/);
    expect(sheetText()).toContain(`width:${drawn}px`);
    expect(sheetText()).not.toContain(`width:${notDrawn}px`);
  });

  it("compiles a style once: resolved again, or alike in another sheet, it has the same classes", () => {
    const width = uniqueWidth();
    const first = StyleSheet.create({ box: { width, opacity: 0.5 } });
    const second = StyleSheet.create({ box: { width, opacity: 0.5 } });
    const classes = webSheet.resolve([first.box]);
    const rulesAfterFirst = sheetText().split(`width:${width}px`).length;
    expect(webSheet.resolve([first.box])).toEqual(classes);
    expect(webSheet.resolve([second.box])).toEqual(classes);
    expect(sheetText().split(`width:${width}px`).length).toBe(rulesAfterFirst);
  });

  it("leaves the style objects readable as they were given (flatten, a later style over it)", () => {
    const width = uniqueWidth();
    const styles = StyleSheet.create({ box: { width, height: 10 } });
    expect(StyleSheet.flatten([styles.box, { height: 20 }])).toEqual({ width, height: 20 });
  });

  it("draws a View with the classes of its created style and the inline style laid over them", () => {
    const width = uniqueWidth();
    const styles = StyleSheet.create({ box: { width, position: "absolute" } });
    const { getByTestId } = render(
      createElement(View, { testID: "box", style: [styles.box, { height: 7 }] }),
    );
    const box = getByTestId("box");
    expect(sheetText()).toContain(`width:${width}px`);
    expect(box.className.split(" ").length).toBeGreaterThan(1);
    expect(box.style.height).toBe("7px");
    expect(box.style.width).toBe("");
  });
});
