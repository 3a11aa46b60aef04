import { useEffect, useState } from "react";
import { ActivityIndicator, FlatList, Text, View } from "react-native";
import { Navigation } from "@platform/navigation";
import { showLoginModal } from "@/components/Login/showLoginModal";
import { openPodcastPlayer } from "@/components/Podcast/openPodcastPlayer";
import { showTabBar } from "@/components/TabBar/visibility";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { goToTab, openArticle } from "@/navigation/actions";
import { HOME_STACK } from "@/navigation/identifiers";
import {
  getNotifications,
  isUnauthorized,
  tabsTypes,
  type NotificationItem,
  type PodcastItem,
} from "@/services";
import type { AppDispatch } from "@/store";
import { Notification } from "./Notification";
import { useReconnect } from "@/components/useReconnect";
import { themedStyles, useColors, currentColors } from "@/theme";

export interface NotificationsScreenProps {
  /** The wrapper's component id: the screen taken off its stack once a notification opens. */
  componentId: string;
  /** Sends the player's actions (the mini player closes before the podcast player opens). */
  dispatch: AppDispatch;
}

type Loaded = { list: NotificationItem[] } | { failed: true };

/** Opens the podcast player on a notification's episode. */
function openNotifiedEpisode(item: NotificationItem, dispatch: AppDispatch): Promise<void> {
  // The notification carries what the player plays: the addresses, title, picture and duration.
  // Its own id is the notification's; the episode's, where the server names it, is what the
  // player must record in the history.
  const episode = { ...item, id: item.podcastId ?? item.id };
  return openPodcastPlayer(dispatch, episode as unknown as PodcastItem);
}

/** Opens a news notification's article on the Home stack, and brings Home to the front. */
async function openNotifiedArticle(item: NotificationItem, dispatch: AppDispatch): Promise<void> {
  await openArticle(
    HOME_STACK,
    { link: item.link, miniPlayerOpen: true },
    {
      topBar: {
        visible: true,
        title: { text: "Notícias", color: currentColors().onColor },
        backButton: { visible: true, color: currentColors().onColor, showTitle: false },
        background: { color: tabsTypes.NEWS.ground ?? tabsTypes.NEWS.color },
      },
      bottomTabs: { visible: false },
    },
  );
  // The article lives on the Home stack: from another tab it would open unseen, so Home comes
  // to the front with it, as a press on its tab would.
  goToTab(dispatch, HOME_STACK);
}

/** Opens what a notification announces from anywhere (a pressed system notification). */
export function showNotificationItem(item: NotificationItem, dispatch: AppDispatch): Promise<void> {
  if (item.type === 2) return openNotifiedEpisode(item, dispatch);
  return item.type === 1 ? openNotifiedArticle(item, dispatch) : Promise.resolve();
}

/** Opens what a notification announces and leaves the notifications behind. */
export async function openNotification(
  item: NotificationItem,
  componentId: string,
  dispatch: AppDispatch,
): Promise<void> {
  if (item.type === 2) {
    await openNotifiedEpisode(item, dispatch);
    void showTabBar();
    await Navigation.pop(componentId);
    return;
  }
  void showTabBar();
  // Taken off first: popping after the push would take the article instead, when both share
  // the Home stack.
  await Navigation.pop(componentId);
  if (item.type !== 1) return;
  await openNotifiedArticle(item, dispatch);
}

/** The notifications the listener received, newest first as the server orders them. */
export function NotificationsScreen({ componentId, dispatch }: NotificationsScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // A list that could not be had offline is asked for again once the connection is back.
  const [reconnects, setReconnects] = useState(0);
  const failed = loaded !== null && "failed" in loaded;
  useReconnect(() => {
    if (failed) setReconnects((n) => n + 1);
  });

  useEffect(() => {
    let mounted = true;
    void getNotifications().then((answer) => {
      if (!mounted) return;
      if (answer === null) setLoaded({ failed: true });
      else if (isUnauthorized(answer)) {
        // The sign-in has expired: that is no empty list. The listener is asked to sign in again,
        // from the tab this list was opened on (it would bring the tab bar back over the login).
        setLoaded({ failed: true });
        void Navigation.pop(componentId).then(() => showLoginModal(true));
      } else setLoaded({ list: answer });
    });
    return () => {
      mounted = false;
    };
  }, [componentId, reconnects]);

  if (loaded === null) {
    return (
      <View style={styles.centre} testID="notifications.loading">
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.onColor} />
      </View>
    );
  }
  if ("failed" in loaded) {
    return (
      <View style={styles.centre} testID="notifications.failed">
        <WarningText>{LOAD_FAILED_TEXT}</WarningText>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      data={loaded.list}
      keyExtractor={(item, index) => `${item.id}.${index}`}
      testID="notifications.list"
      ListEmptyComponent={<Text style={styles.empty}>Você ainda não recebeu notificações.</Text>}
      renderItem={({ item }) => (
        <Notification
          type={item.type}
          title={item.title}
          release={item.release}
          thumbnail={item.thumbnail}
          newNotification={item.id}
          onPress={() => void openNotification(item, componentId, dispatch)}
        />
      )}
    />
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.playerGround },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: c.playerGround },
  empty: { color: c.onColorGreyed, fontSize: 15, textAlign: "center", margin: 28 },
}));
