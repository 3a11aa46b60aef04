import { useCallback, useMemo, useState } from "react";
import type { SwipeRows } from "@/components/SwipeToDeleteRow";

/**
 * The delete confirmation of a list of swipe rows: which element it is about and whether it
 * shows. Keeping the element closes its row again.
 */
export function useDeleteDialog<T extends { id: unknown }>(swipeRefs: SwipeRows) {
  const [visible, setVisible] = useState(false);
  const [item, setItem] = useState<T | null>(null);
  const show = useCallback((chosen: T) => {
    setItem(chosen);
    setVisible(true);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  const keep = useCallback(() => {
    setVisible(false);
    if (item) swipeRefs[String(item.id)]?.close();
  }, [item, swipeRefs]);
  return useMemo(() => ({ visible, item, show, hide, keep }), [visible, item, show, hide, keep]);
}
