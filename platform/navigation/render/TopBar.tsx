/*
 * Draws the bar above a stack's screen from that screen's options, filling in a default for each
 * value left out. The title is a registered component or plain text, and its alignment decides
 * whether it sits in a layer centred on the whole bar or in the row between the back button and
 * the right buttons. Registered pieces get their ids from the host, and a back press goes to the
 * host with the screen's id, so the bar keeps no state of its own.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { TopBarComponent, TopBarOptions } from "../types";
import { BackArrow } from "./BackArrow";
import { useHost } from "./context";
import { RegisteredComponent } from "./Registered";

/**
 * The bar's style takes its height from here; a bar with `visible: false` renders nothing and so
 * takes up no height.
 */
export const TOP_BAR_HEIGHT = 56;

export interface TopBarProps {
  /** The screen the bar belongs to; its back button pops it. */
  componentId: string;
  /**
   * Undefined still draws a bar: white, with a border and a shadow. Memo compares by reference, so
   * changed options must arrive as a new object.
   */
  options: TopBarOptions | undefined;
  /**
   * True leaves out the back button even when `backButton.visible` is true.
   */
  isStackRoot: boolean;
  /** The title of the screen below, shown beside the arrow when `backButton.showTitle` asks. */
  previousTitle?: string;
}

/**
 * Title and right buttons both come through here. A button component without an id has already
 * been given its button's id by then; a title without one relies on `topBarId`.
 */
function BarComponent({ component }: { component: TopBarComponent }) {
  const host = useHost();
  return (
    <RegisteredComponent
      name={component.name}
      componentId={host.topBarId(component)}
      passProps={component.passProps}
      nodeKey={null}
    />
  );
}

/** The bar a stack draws above each of its screens, from that screen's options. */
export const TopBar = memo(function TopBar({ componentId, options, isStackRoot, previousTitle }: TopBarProps) {
  // Stays above the early return, since hooks must run on every render, including those where the
  // bar is hidden.
  const host = useHost();
  if (options?.visible === false) return null;
  const title = options?.title;
  const titleColor = title?.color ?? "#000";
  // Sets the shadow's offset and blur: the default 4 gives 2px down and 4px of blur, while 0 draws
  // none.
  const elevation = options?.elevation ?? 4;
  const showBack = !isStackRoot && options?.backButton?.visible !== false;
  // Falls back to the title's colour, then through it to black.
  const backColor = options?.backButton?.color ?? titleColor;
  const titleComponent = title?.component;
  // With a component, `title.alignment` is ignored and only the component's own counts, centred by
  // default. Text defaults to left, and "fill" places it as left does.
  const alignment = titleComponent ? (titleComponent.alignment ?? "center") : (title?.alignment ?? "left");
  // Missing or empty text gives null, so no empty heading is drawn. Later styles win: a given
  // `fontSize` replaces 18, and `centredText` removes the side padding.
  const titleText = title?.text ? (
    <Text
      role="heading"
      numberOfLines={1}
      style={[
        styles.titleText,
        { color: titleColor },
        // A face the page has not loaded falls back to the system's sans serif, never to a serif.
        title.fontFamily ? { fontFamily: `${title.fontFamily}, system-ui, sans-serif` } : null,
        title.fontSize ? { fontSize: title.fontSize } : null,
        alignment === "center" ? styles.centredText : null,
      ]}
    >
      {title.text}
    </Text>
  ) : null;
  // A component wins over text when both are set.
  const titleContent = titleComponent ? <BarComponent component={titleComponent} /> : titleText;

  return (
    <View
      testID="topBar"
      style={[
        styles.bar,
        { backgroundColor: options?.background?.color ?? "#fff" },
        options?.noBorder ? null : styles.border,
        elevation > 0 ? { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24)` } : null,
      ]}
    >
      {alignment === "center" && titleContent ? (
        <View style={styles.centred}>
          {titleContent}
        </View>
      ) : null}
      {showBack ? (
        <Pressable
          onPress={() => host.pop(componentId)}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          testID="topBar.back"
          style={styles.back}
        >
          <BackArrow color={backColor} />
          {options?.backButton?.showTitle && previousTitle ? (
            <Text numberOfLines={1} style={[styles.backTitle, { color: backColor }]}>
              {previousTitle}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
      <View style={[styles.titleArea, showBack && styles.titleAreaAfterBack]}>
        {alignment === "center" ? null : titleContent}
      </View>
      {options?.rightButtons?.length ? (
        <View style={styles.buttons}>
          {options.rightButtons.map((button) => (
            <View key={button.id} style={styles.button}>
              <BarComponent component={button.component.id ? button.component : { ...button.component, id: button.id }} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `centred` keeps 64 free on both sides, so the title stays in the bar's middle whichever buttons
 * show: a bar 360 wide leaves it 232.
 */
const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: "row",
    alignItems: "stretch",
    zIndex: 1,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "rgba(0, 0, 0, 0.16)" },
  back: { minWidth: 48, paddingHorizontal: 12, flexDirection: "row", alignItems: "center" },
  backTitle: { marginLeft: 4, fontSize: 16, maxWidth: 120 },
  // A column: a "fill" title component takes the whole width and is centred in the height.
  titleArea: { flex: 1, justifyContent: "center", overflow: "hidden" },
  titleAreaAfterBack: { marginLeft: -4 },
  titleText: { alignSelf: "flex-start", fontSize: 18, fontWeight: "600", paddingHorizontal: 16 },
  centred: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 64,
    right: 64,
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "box-none",
  },
  centredText: { alignSelf: "center", paddingHorizontal: 0, textAlign: "center" },
  buttons: { flexDirection: "row", alignItems: "stretch" },
  button: { minWidth: 48, alignItems: "center", justifyContent: "center" },
});
