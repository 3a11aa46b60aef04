/*
 * Frames a single component node, inside a stack or alone, with its background and an optional top
 * bar. The node supplies the component's name, id and props, while the resolved options supply the
 * looks. Its caller decides whether it is hidden, and the frame stays mounted either way.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import type { ComponentNode, NodeKey } from "../nodes";
import type { Options } from "../types";
import { useNode, useResolvedOptions } from "./hooks";
import { Layer } from "./Layer";
import { RegisteredComponent } from "./Registered";
import { layout } from "./styles";
import { TopBar } from "./TopBar";

export interface ScreenFrameProps {
  nodeKey: NodeKey;
  hidden: boolean;
  /** Screens of a stack have a top bar; a lone component (a modal, a side, a root) has none. */
  withTopBar: boolean;
  isStackRoot: boolean;
  previousTitle?: string;
}

/**
 * The component's own colour wins over the layout's; `fallback` counts only when both are null or
 * undefined.
 */
export function backgroundOf(options: Options, fallback: string): string {
  return options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? fallback;
}

/** One screen: its top bar and the registered component below it. */
export const ScreenFrame = memo(function ScreenFrame({
  nodeKey,
  hidden,
  withTopBar,
  isStackRoot,
  previousTitle,
}: ScreenFrameProps) {
  const node = useNode<ComponentNode>(nodeKey);
  const options = useResolvedOptions(nodeKey);
  // This check follows both hooks because React needs the same hooks on each draw, even once the
  // record is gone.
  if (!node) return null;
  // A screen shown over the current context lets what lies below show through; others are white
  // unless their options set a colour.
  const fallback = options.modalPresentationStyle === "overCurrentContext" ? "transparent" : "#fff";
  return (
    <Layer hidden={hidden} style={[layout.fill, { backgroundColor: backgroundOf(options, fallback) }]}>
      {withTopBar ? (
        <TopBar componentId={node.id} options={options.topBar} isStackRoot={isStackRoot} previousTitle={previousTitle} />
      ) : null}
      <View style={styles.content}>
        <RegisteredComponent name={node.name} componentId={node.id} passProps={node.passProps} nodeKey={node.key} />
      </View>
    </Layer>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, overflow: "hidden" },
});
