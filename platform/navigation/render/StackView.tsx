import { memo } from "react";
import { View } from "react-native";
import type { NodeKey, StackNode } from "../nodes";
import { useHost } from "./context";
import { useNode } from "./hooks";
import { ScreenFrame } from "./ScreenFrame";
import { layout } from "./styles";

/**
 * A stack: every screen stays mounted, only the top one is drawn. Popped screens stay (hidden)
 * until their disappear event is out, so they hear it.
 */
export const StackView = memo(function StackView({ nodeKey }: { nodeKey: NodeKey }) {
  const { store } = useHost();
  const node = useNode<StackNode>(nodeKey);
  if (!node) return null;
  const top = node.children[node.children.length - 1];
  const keys = [...node.children, ...node.leaving].sort((a, b) => a - b);
  return (
    <View style={layout.fill}>
      {keys.map((key) => {
        const index = node.children.indexOf(key);
        const below = index > 0 ? store.get(node.children[index - 1]) : undefined;
        return (
          <ScreenFrame
            key={key}
            nodeKey={key}
            hidden={key !== top}
            withTopBar
            isStackRoot={index === 0}
            previousTitle={below?.options.topBar?.title?.text}
          />
        );
      })}
    </View>
  );
});
