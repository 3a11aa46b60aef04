/*
 * Draws a side-menu node as a centre layer, a pressable backdrop and a drawer for each side the
 * node has, in that order, so later siblings paint above earlier ones. Whether a side is open is
 * read from the node's `shown` record, and a press on the backdrop goes to the host rather than
 * changing anything here. The one piece of local state is whether a drawer's screen has been drawn
 * yet.
 */
import { memo, useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { NodeKey, Side, SideMenuNode } from "../nodes";
import { useHost } from "./context";
import { useNode } from "./hooks";
import { Layer } from "./Layer";
import { NodeView } from "./NodeView";
import { ScreenFrame } from "./ScreenFrame";
import { fadeTransition, slideTransition } from "./looks";
import { layout } from "./styles";
import { whenIdle } from "./whenIdle";

/**
 * A closed side is drawn only once it first opens or the page is idle: its screen's code and its
 * first render stay out of the launch. Once drawn it stays, with its state.
 */
function useDrawnOnceNeeded(shown: boolean): boolean {
  const [isDrawn, setDrawn] = useState(shown);
  // Setting state during render makes React run this component again at once; the `!isDrawn` guard
  // keeps that from looping.
  if (shown && !isDrawn) setDrawn(true);
  useEffect(() => {
    if (isDrawn) return;
    return whenIdle(() => setDrawn(true));
  }, [isDrawn]);
  // `shown` covers the pass where `setDrawn` was just called but `isDrawn` still reads false.
  // After closing, `isDrawn` alone keeps the screen mounted.
  return isDrawn || shown;
}

function Drawer({ side, nodeKey, shown }: { side: Side; nodeKey: NodeKey; shown: boolean }) {
  const isDrawn = useDrawnOnceNeeded(shown);
  return (
    <Layer
      hidden={!shown}
      takesFocus
      testID={`sideMenu.${side}`}
      style={[
        styles.drawer,
        side === "left" ? styles.left : styles.right,
        !shown && (side === "left" ? styles.leftAway : styles.rightAway),
      ]}
    >
      {isDrawn ? <ScreenFrame nodeKey={nodeKey} hidden={false} withTopBar={false} isStackRoot /> : null}
    </Layer>
  );
}

/** The centre with a side on either hand; an open side lies above it, over a dimmed backdrop. */
export const SideMenuView = memo(function SideMenuView({ nodeKey }: { nodeKey: NodeKey }) {
  const host = useHost();
  const node = useNode<SideMenuNode>(nodeKey);
  // Dropping a tree deletes its record before notifying, so a view still mounted can read
  // undefined here.
  if (!node) return null;
  const isOpen = node.shown.left || node.shown.right;
  return (
    <View style={layout.fill}>
      <Layer covered={isOpen} style={layout.fill}>
        <NodeView nodeKey={node.center} />
      </Layer>
      <Pressable
        onPress={host.closeSides}
        disabled={!isOpen}
        focusable={isOpen}
        aria-hidden={!isOpen}
        accessibilityRole="button"
        accessibilityLabel="Fechar menu"
        testID="sideMenu.backdrop"
        style={[styles.backdrop, isOpen ? styles.backdropShown : styles.backdropAway]}
      />
      {node.left !== null ? <Drawer side="left" nodeKey={node.left} shown={node.shown.left} /> : null}
      {node.right !== null ? <Drawer side="right" nodeKey={node.right} shown={node.shown.right} /> : null}
    </View>
  );
});

/**
 * Percent translations use the drawer's own width: in a 400-wide host a drawer is 320 wide, and
 * `leftAway` shifts it by -320, just past the edge.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    ...fadeTransition,
  },
  backdropShown: { opacity: 1 },
  backdropAway: { opacity: 0, pointerEvents: "none" },
  drawer: {
    position: "absolute",
    top: 0,
    bottom: 0,
    width: "80%",
    overflow: "hidden",
    ...slideTransition,
  },
  left: { left: 0 },
  right: { right: 0 },
  leftAway: { transform: [{ translateX: "-100%" }] },
  rightAway: { transform: [{ translateX: "100%" }] },
});
