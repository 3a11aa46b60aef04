import { useState } from "react";
import { ActivityIndicator, Pressable } from "react-native";
import { isUnauthorized, registerFavoritePodcast, removeFavoritePodcast, type PodcastItem } from "@/services";
import { addFavorited, delFavorited, useAppDispatch, useAppSelector } from "@/store";
import { showLoginModal } from "@/components/Login/showLoginModal";
import { Icon } from "@/components/Icon";
import { hitTarget } from "@/components/hitTarget";

export interface PodcastSaveProps {
  data: PodcastItem;
  size?: number;
}

const FAVORITE = "#f42944";
const NOT_FAVORITE = "#C0C0C0";

/** The favourite toggle of an episode: adds it to the listener's favourites, or takes it out. */
export function PodcastSave({ data, size = 22 }: PodcastSaveProps) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const isFavorite = useAppSelector(
    (state) => state.user.isLoggedIn && state.podcast.favoritedPodcasts.includes(data.id),
  );
  const [saving, setSaving] = useState(false);

  const toggle = async () => {
    if (!isLoggedIn) {
      await showLoginModal();
      return;
    }
    setSaving(true);
    try {
      const result = isFavorite
        ? await removeFavoritePodcast({ podcastId: data.id })
        : await registerFavoritePodcast({ podcastId: data.id });
      // A refused sign-in changes nothing here and asks for a new one.
      if (isUnauthorized(result)) await showLoginModal(true);
      else if (result) dispatch(isFavorite ? delFavorited(data.id) : addFavorited(data.id));
    } finally {
      setSaving(false);
    }
  };

  if (saving)
    return <ActivityIndicator accessibilityLabel="Carregando" size="small" color={FAVORITE} testID={`podcast.save.${data.id}.running`} />;
  return (
    <Pressable
      onPress={() =>
        toggle().catch((error: unknown) => console.error("Could not change the favourite:", error))
      }
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? "Remover dos favoritos" : "Salvar nos favoritos"}
      testID={`podcast.save.${data.id}`}
      style={hitTarget(size + 8)}
    >
      <Icon name="bookmark" color={isFavorite ? FAVORITE : NOT_FAVORITE} filled={isFavorite} size={size} />
    </Pressable>
  );
}
