/*
 * Draws the featured article and lets the listener save it. Presses on the picture, the tag row
 * and the title all hand the item to `onPress`, while the bookmark runs its own path: sign-in
 * check, request to the server, then the store. The store is touched only after the server
 * confirms, so the filled bookmark never runs ahead of it. While a request is open, local state
 * swaps the button for a spinner.
 */
import { useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { isUnauthorized, registerFavoriteNews, type NewsItem } from "@/services";
import { addFavoritedNews, useAppDispatch, useAppSelector } from "@/store";
import { showLoginModal } from "@/components/Login/showLoginModal";
import { Icon } from "@/components/Icon";
import { hitTarget } from "@/components/hitTarget";
import { RemoteImage } from "@/components/RemoteImage";
import { useNow } from "@/components/renderClock";
import { channelColor, elapsedText } from "./newsText";
import { NO_TAB_STOP, POINTER_ONLY } from "@/components/spokenName";
import { themedStyles, useColors } from "@/theme";

export interface NewsHeadLineProps {
  data: NewsItem;
  onPress?: (item: NewsItem) => void;
}

/** The featured article's large card, with the save button that adds it to the favourites. */
export function NewsHeadLine({ data, onPress = () => undefined }: NewsHeadLineProps) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  // Articles are matched by link, not by id, and by exact text. The selector returns a boolean, so
  // favourites added for other articles do not redraw this card.
  const isFavorite = useAppSelector((state) => state.news.favoritedNews.includes(data.link));
  // Besides showing progress, this removes the button from the screen, so a second press cannot
  // start another request while one is open.
  const [saving, setSaving] = useState(false);
  const press = () => onPress(data);
  const elapsed = elapsedText(data.date, new Date(useNow()));

  const save = async () => {
    // Returns before `saving` is set, so no spinner appears behind the login. The save is not
    // resumed after signing in: the listener presses the button again.
    if (!isLoggedIn) {
      await showLoginModal();
      return;
    }
    setSaving(true);
    // There is no catch here: an error passes through `finally` and on to the button's handler,
    // which logs it.
    try {
      // The button only adds: a saved article is registered (and listed) again.
      const result = await registerFavoriteNews({ title: data.title, image: data.image, link: data.link });
      // Compared strictly with `true`, because a failed result may itself be truthy;
      // `isUnauthorized` then picks out the refused sign-in. Any other result leaves the
      // favourites unchanged and shows no message.
      if (result === true) dispatch(addFavoritedNews(data.link));
      // The server no longer takes the sign-in: ask for a new one rather than fail in silence.
      else if (isUnauthorized(result)) await showLoginModal(true);
    } finally {
      // Runs on success, refusal and error alike; without it a failed request would leave the
      // spinner in place of the button. After a refused sign-in it waits for `showLoginModal` to
      // settle first.
      setSaving(false);
    }
  };

  return (
    <View style={styles.card} testID={`news.headline.${data.id}`}>
      {data.image ? (
        <Pressable onPress={press} {...POINTER_ONLY}>
          <RemoteImage uri={data.image} style={styles.picture} />
        </Pressable>
      ) : null}
      <View style={styles.metaRow}>
        <Pressable
          onPress={press}
          style={styles.meta}
          // Read as text: the title below is the card's one link.
          {...NO_TAB_STOP}
        >
          <Text style={[styles.tag, { color: channelColor(data.channel) }]} numberOfLines={1}>
            {data.tag}
          </Text>
          {elapsed ? <Text style={styles.elapsed}>{elapsed}</Text> : null}
        </Pressable>
        <View style={styles.save}>
          {saving ? (
            <ActivityIndicator
              accessibilityLabel="Carregando"
              size="small"
              color={colors.brandText}
              testID="news.headline.saving"
            />
          ) : (
            <Pressable
              onPress={() =>
                save().catch((error: unknown) => console.error("Could not save the article:", error))
              }
              accessibilityRole="button"
              accessibilityLabel={isFavorite ? "Notícia salva" : "Salvar notícia"}
              testID="news.headline.save"
              style={hitTarget(26)}
            >
              <Icon
                name="bookmark"
                color={isFavorite ? colors.brandText : colors.iconFaint}
                filled={isFavorite}
                size={26}
              />
            </Pressable>
          )}
        </View>
      </View>
      <Pressable onPress={press} accessibilityRole="link" accessibilityLabel={data.title}>
        <Text style={styles.title}>{data.title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The `save` box has a fixed 32 by 32 size, so swapping the 26-point bookmark for the spinner does
 * not shift the row. The picture's height follows from its width: 330 wide gives 330 × 300 / 550 =
 * 180. `flexShrink` lets a long tag be cut short so the age beside it still fits.
 */
const useStyles = themedStyles((c) => ({
  card: { paddingBottom: 16 },
  picture: { width: "100%", aspectRatio: 550 / 300, borderRadius: 10, backgroundColor: c.pictureGround },
  metaRow: { flexDirection: "row", alignItems: "center", marginTop: 12 },
  meta: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8 },
  tag: { fontWeight: "bold", textTransform: "uppercase", fontSize: 13, flexShrink: 1 },
  elapsed: { fontSize: 12, color: c.textMuted },
  save: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  title: { fontWeight: "bold", fontSize: 22, lineHeight: 28, color: c.textStrong, marginTop: 6 },
}));
