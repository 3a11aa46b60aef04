import { memo } from "react";
import type { NodeKey } from "../nodes";
import { useHost } from "./context";
import { ScreenFrame } from "./ScreenFrame";
import { SideMenuView } from "./SideMenuView";
import { StackView } from "./StackView";
import { TabsView } from "./TabsView";

/** Draws a layout by its kind; a node never changes kind, so this reads it once. */
export const NodeView = memo(function NodeView({ nodeKey }: { nodeKey: NodeKey }) {
  const type = useHost().store.get(nodeKey)?.type;
  switch (type) {
    case "stack":
      return <StackView nodeKey={nodeKey} />;
    case "bottomTabs":
      return <TabsView nodeKey={nodeKey} />;
    case "sideMenu":
      return <SideMenuView nodeKey={nodeKey} />;
    case "component":
      return <ScreenFrame nodeKey={nodeKey} hidden={false} withTopBar={false} isStackRoot />;
    default:
      return null;
  }
});
