import { memo } from "react";
import { View } from "react-native";
import type { NodeKey, TabsNode } from "../nodes";
import { useNode } from "./hooks";
import { Layer } from "./Layer";
import { NodeView } from "./NodeView";
import { layout } from "./styles";

/**
 * Bottom tabs without a bar of their own (the app draws its bar as an overlay). A tab is drawn
 * from the first time it is attached and then kept, with its state, behind the current one.
 */
export const TabsView = memo(function TabsView({ nodeKey }: { nodeKey: NodeKey }) {
  const node = useNode<TabsNode>(nodeKey);
  if (!node) return null;
  return (
    <View style={layout.fill}>
      {node.children.map((child, index) =>
        node.attached[index] ? (
          <Layer key={child} hidden={index !== node.current} style={layout.fill}>
            <NodeView nodeKey={child} />
          </Layer>
        ) : null,
      )}
    </View>
  );
});
