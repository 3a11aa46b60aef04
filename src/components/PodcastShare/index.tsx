import { Pressable } from "react-native";
import { shareSheet } from "@platform/share";
import type { PodcastItem } from "@/services";
import { hideTabBar, showTabBar } from "@/components/TabBar/visibility";
import { Icon } from "@/components/Icon";
import { useIsSwiping } from "@/components/SwipeToDeleteRow/swipeGuard";
import { useColors, currentColors } from "@/theme";

export interface PodcastShareProps {
  /**
   * Only these three fields are needed to share; without an id the button's testID ends in a bare
   * dot.
   */
  data: Pick<PodcastItem, "title" | "author" | "link"> & Partial<PodcastItem>;
  size?: number;
  color?: string;
}

/** Opens the share sheet for an episode, with the tab bar out of the way while it is open. */
export async function sharePodcast(data: PodcastShareProps["data"]): Promise<void> {
  // Stays outside the try: if hiding rejects, no sheet opens and showTabBar is not called.
  await hideTabBar();
  try {
    const result = await shareSheet.share({
      title: data.title,
      message: data.author,
      url: data.link || undefined,
    });
    console.log("Share closed:", result.action);
  } catch (error) {
    console.log("Error =>", error);
  } finally {
    await showTabBar();
  }
}

/** The share button of an episode. */
export function PodcastShare({ data, size = 22, color = currentColors().iconIdle }: PodcastShareProps) {
  // The defaults above read the look: this follows a change of it.
  useColors();
  const isSwiping = useIsSwiping();
  return (
    <Pressable
      onPress={() => {
        if (isSwiping()) return;
        sharePodcast(data).catch((error: unknown) => console.error("Could not share:", error));
      }}
      accessibilityRole="button"
      accessibilityLabel="Compartilhar episódio"
      testID={`podcast.share.${data.id ?? ""}`}
      hitSlop={8}
      style={{ width: size + 8, height: size + 8, alignItems: "center", justifyContent: "center" }}
    >
      <Icon name="share" color={color} size={size} />
    </Pressable>
  );
}
