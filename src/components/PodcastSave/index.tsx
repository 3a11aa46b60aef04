import { useState } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";
import { isUnauthorized, registerFavoritePodcast, removeFavoritePodcast, type PodcastItem } from "@/services";
import { addFavorited, delFavorited, useAppDispatch, useAppSelector } from "@/store";
import { showLoginModal } from "@/components/Login/showLoginModal";
import { Icon } from "@/components/Icon";
import { hitTarget } from "@/components/hitTarget";
import { HEART_FILLED_ICON, HEART_ICON } from "@/components/PlayerControls/icons";
import { showToast } from "@/components/Toast";
import { WARNING_STYLE } from "@/components/NoConnectionToast/NoConnectionToast";
import { currentColors, useColors } from "@/theme";

export interface PodcastSaveProps {
  data: PodcastItem;
  size?: number;
  /** The heart's colour while the episode is not a favourite. */
  color?: string;
}

/** Said when the server did not take the change; the heart stays as it was. */
export const FAVORITE_FAILED_TEXT = "Não foi possível alterar os favoritos. Tente novamente.";
const FAILED_TOAST_MS = 3000;

/**
 * The favourite toggle of an episode (a heart): adds it to the listener's favourites, or takes
 * it out. Signed out, it asks for a sign-in; a refused session asks for a new one; a change the
 * server did not take leaves the heart as it was and says so.
 */
export function PodcastSave({ data, size = 22, color = currentColors().iconIdle }: PodcastSaveProps) {
  const colors = useColors();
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
      else showToast({ text: FAVORITE_FAILED_TEXT, style: WARNING_STYLE, duration: FAILED_TOAST_MS });
    } finally {
      setSaving(false);
    }
  };

  if (saving)
    return (
      <View style={hitTarget(size + 8)}>
        <ActivityIndicator
          accessibilityLabel="Carregando"
          size="small"
          color={colors.brandText}
          testID={`podcast.save.${data.id}.running`}
        />
      </View>
    );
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
      <Icon
        pieces={isFavorite ? HEART_FILLED_ICON : HEART_ICON}
        color={isFavorite ? colors.brandText : color}
        size={size}
      />
    </Pressable>
  );
}
