/*
 * Draws the host's layers from the store: the root, the modals and the overlays are siblings, so
 * their order in the page is their stacking order. Each layer draws its live keys together with
 * its leaving ones, and hides whichever is no longer live. Leaving trees thus stay mounted until
 * their keys are taken out of the store's lists.
 */
import { memo, useEffect } from "react";
import { StyleSheet, View } from "react-native";
import type { ComponentNode, NodeKey } from "../nodes";
import { HostContext, type HostInternals } from "./context";
import { useLayers, useNode } from "./hooks";
import { Layer } from "./Layer";
import { NodeView } from "./NodeView";
import { RegisteredComponent } from "./Registered";
import { backgroundOf } from "./ScreenFrame";
import { layout } from "./styles";

/**
 * Copies first, because `sort` works in place and the lists belong to the store. The comparison is
 * numeric: the default one compares text and would put 10 before 9.
 */
const byKey = (keys: readonly NodeKey[]) => [...keys].sort((a, b) => a - b);

function RootLayer() {
  const { root, leavingRoots, modals } = useLayers();
  // With root 7 and leaving root 3 this draws 3 hidden, then 7. A null root leaves just the hidden
  // ones.
  const keys = byKey(root === null ? leavingRoots : [root, ...leavingRoots]);
  return (
    <>
      {keys.map((key) => (
        <Layer key={key} hidden={key !== root} covered={modals.length > 0} style={layout.fill}>
          <NodeView nodeKey={key} />
        </Layer>
      ))}
    </>
  );
}

function ModalLayer() {
  const { modals, leavingModals } = useLayers();
  // Undefined when no modal is live. With modals 4 and 9 and 6 leaving, the order is 4, 6, 9: 4 is
  // covered, 6 hidden, and 9 alone is in reach.
  const top = modals[modals.length - 1];
  return (
    <View style={[layout.fill, layout.passThrough]}>
      {byKey([...modals, ...leavingModals]).map((key) => (
        <Layer key={key} hidden={!modals.includes(key)} covered={key !== top} takesFocus style={layout.fill}>
          <NodeView nodeKey={key} />
        </Layer>
      ))}
    </View>
  );
}

/** An overlay lets touches outside its own content through, unless it asks to intercept them. */
const OverlayFrame = memo(function OverlayFrame({ nodeKey, hidden }: { nodeKey: NodeKey; hidden: boolean }) {
  const node = useNode<ComponentNode>(nodeKey);
  if (!node) return null;
  const intercepts = node.options.overlay?.interceptTouchOutside === true;
  return (
    <Layer
      hidden={hidden}
      testID={`overlay.${node.id}`}
      style={[
        layout.fill,
        intercepts ? null : layout.passThrough,
        { backgroundColor: backgroundOf(node.options, "transparent") },
      ]}
    >
      <RegisteredComponent name={node.name} componentId={node.id} passProps={node.passProps} nodeKey={node.key} />
    </Layer>
  );
});

function OverlayLayer() {
  const { overlays, leavingOverlays } = useLayers();
  return (
    <View style={[layout.fill, layout.passThrough]}>
      {byKey([...overlays, ...leavingOverlays]).map((key) => (
        <OverlayFrame key={key} nodeKey={key} hidden={!overlays.includes(key)} />
      ))}
    </View>
  );
}

/**
 * The whole host: the root, the modals above it, the overlays above everything. On a screen
 * wider than a phone it keeps to a phone-wide column in the middle of the page.
 */
export function HostView({ host }: { host: HostInternals }) {
  // React runs children's effects before their parent's, so the host hears of the view after the
  // layers' own effects.
  useEffect(() => host.viewMounted(), [host]);
  return (
    <HostContext.Provider value={host}>
      <View style={styles.page}>
        <View style={styles.phone}>
          <RootLayer />
          <ModalLayer />
          <OverlayLayer />
        </View>
      </View>
    </HostContext.Provider>
  );
}

/**
 * The column's greatest width: a page 1280 wide leaves 400 free on either side.
 */
export const PHONE_MAX_WIDTH = 480;

const styles = StyleSheet.create({
  page: { flex: 1, height: "100%", flexDirection: "row", justifyContent: "center" },
  phone: { flex: 1, height: "100%", maxWidth: PHONE_MAX_WIDTH, overflow: "hidden", backgroundColor: "#fff" },
});
