import { openArticle } from "@/navigation/actions";
import type { NewsItem, TabType } from "@/services/types";
import { currentColors } from "@/theme";

/**
 * Opens an article on a stack, under a top bar in the colours of the tab it was opened from (the
 * tab decides, not the article's own channel).
 */
export function openInternalNotice(item: NewsItem, stack: string, tab: TabType): Promise<string> {
  return openArticle(
    stack,
    { ...item },
    {
      topBar: {
        visible: true,
        backButton: { visible: true, color: currentColors().onColor, showTitle: false },
        title: { text: tab.label, color: currentColors().onColor, fontFamily: "OpenSans" },
        background: { color: tab.ground ?? tab.color },
      },
      bottomTabs: { visible: false, animate: false, drawBehind: true },
    },
  );
}
