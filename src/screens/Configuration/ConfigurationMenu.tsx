/*
 * Draws the configuration menu: rows that push a screen or a page through the two callbacks of the
 * host, a share entry, and a row of social networks. The page addresses live in state, start with
 * the configured contact page and are replaced by what `getLinks` answers; a read without an
 * answer is repeated when the connection returns. Whether the ads privacy row exists comes from a
 * subscription to the ad service, not from the links. While a read is on its way the rows are
 * hidden, but the title and the networks stay.
 */
import { Fragment, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useReconnect } from "@/components/useReconnect";
import { Pressable, ScrollView, Text, View } from "react-native";
import { adPrivacyOptions } from "@platform/ads";
import { externalLinks } from "@platform/external";
import { shareSheet } from "@platform/share";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { AccountIcon } from "@/components/UserAvatar/AccountIcon";
import { config } from "@/config";
import { CONFIG_STORAGE_SCREEN, NOTIFICATIONS_CONFIG_SCREEN } from "@/navigation/identifiers";
import { getLinks, type Links } from "@/services";
import { useAppSelector } from "@/store";
import { CONFIG_ICONS } from "./configIcons";
import { themedStyles, useColors } from "@/theme";

/**
 * Ends in a colon and a space because the address is not part of the text: it travels in the
 * separate `url` field of the share call.
 */
const SHARE_MESSAGE = "Baixe o aplicativo da Rádio Ravelo pelo link: ";

export const AD_PRIVACY_FAILED_TEXT =
  "Não foi possível abrir a privacidade dos anúncios. Verifique a conexão e tente novamente.";

/**
 * Ties `openLink` to the keys of `Links`, so a row naming a page that the links cannot carry fails
 * to compile.
 */
type PageLink = keyof Links;

export interface ConfigurationMenuProps {
  /** Pushes a screen of the menu onto the current stack with its title. */
  openScreen: (screen: string, title: string) => void;
  /** Pushes the article screen on a page address with its title. */
  openPage: (link: string, title: string) => void;
}

/**
 * One row of the menu. Its `testID` is also the React key, so it must differ between rows, and the
 * notice takes its own id from it: `config.adPrivacy` gives `config.adPrivacy.notice`.
 */
interface MenuItem {
  label: string;
  /**
   * May be left out, as the notifications row does: the 22-point box around it is drawn anyway, so
   * the labels stay in one column.
   */
  icon?: ReactNode;
  onPress: () => void;
  testID: string;
  /** A word under the item about its last press, such as why it could not open. */
  notice?: string;
}

/** Opens the share sheet with the app's download page; the outcome only reaches the console. */
export async function shareApp(): Promise<void> {
  // A rejected share ends in the catch below, so the row's press handler can drop the promise with
  // `void` and no unhandled rejection follows.
  try {
    const result = await shareSheet.share({
      title: "Compartilhar o App da Rádio Ravelo",
      message: SHARE_MESSAGE,
      url: config.appDownloadPage,
    });
    console.log(JSON.stringify(result, null, 2));
  } catch (error) {
    console.log("Error =>", error);
  }
}

/**
 * Each label serves three times: as React key, as accessibility label and, in lower case, as the
 * end of the test id, so "TikTok" is found as `config.social.tiktok`. Labels must therefore stay
 * distinct even when lowered.
 */
const SOCIAL = [
  { label: "Facebook", icon: CONFIG_ICONS.facebook, url: config.social.facebook },
  { label: "Instagram", icon: CONFIG_ICONS.instagram, url: config.social.instagram },
  { label: "Twitter", icon: CONFIG_ICONS.twitter, url: config.social.twitter },
  { label: "TikTok", icon: CONFIG_ICONS.tiktok, url: config.social.tiktok },
  { label: "YouTube", icon: CONFIG_ICONS.youtube, url: config.social.youtube },
] as const;

/**
 * Whether the ad service requires a way back to the listener's ads consent; it is known only once
 * the ad service's consent step has answered, which may be after the menu is drawn.
 */
function useAdPrivacyRequired(): boolean {
  // Both functions are handed over as they are, so React calls them without a receiver. Passing
  // the same references on each render also matters: a new `subscribe` function would make React
  // drop the subscription and open another. The last argument is the value for a server render.
  return useSyncExternalStore(adPrivacyOptions.subscribe, adPrivacyOptions.isRequired, () => false);
}

/** The right side menu: storage, notifications, the outlet's pages, sharing and the networks. */
export function ConfigurationMenu({ openScreen, openPage }: ConfigurationMenuProps) {
  const styles = useStyles();
  const colors = useColors();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const adPrivacyRequired = useAdPrivacyRequired();
  const [adPrivacyFailed, setAdPrivacyFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  // The contact page is a build setting: it opens whatever the API says of the privacy page.
  const [links, setLinks] = useState<Partial<Links>>({ contact: config.contactPage });

  // Fetched once for the life of the menu, and again only when a read that failed offline can be
  // made once the connection is back: meanwhile the privacy page opens nothing.
  const [reconnects, setReconnects] = useState(0);
  // A ref and not state, because nothing drawn depends on it: the reconnect callback just needs
  // the outcome of the latest read, and writing it should cause no render.
  const failed = useRef(false);
  useReconnect(() => {
    // Raising the count changes the effect's dependency, and that alone starts another read. After
    // a read that answered, a reconnect leaves the count as it is.
    if (failed.current) setReconnects((n) => n + 1);
  });
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup lowers it when the count changes or the menu
    // goes, so a late answer of an older run can touch neither the links nor the failed flag.
    let mounted = true;
    setLoading(true);
    void getLinks().then((answer) => {
      if (!mounted) return;
      // An empty answer counts as a failure: the links keep what they held, which after a failed
      // first read is the configured contact page alone. Loading ends in both cases, otherwise the
      // rows would stay hidden offline.
      failed.current = !answer;
      if (answer) setLinks({ contact: answer.contact, privacy: answer.privacy });
      setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [reconnects]);

  const openLink = (which: PageLink, title: string) => {
    // Looked up at the moment of the press. A page without an address opens nothing, so the host
    // is not asked to push an article screen on an undefined link.
    const link = links[which];
    if (link) openPage(link, title);
  };

  const openAdPrivacy = () => {
    // Takes away the notice of an earlier failure before trying again, so a text under the row
    // speaks of the latest press.
    setAdPrivacyFailed(false);
    adPrivacyOptions.show().catch((error: unknown) => {
      console.error("The ads privacy options did not open:", error);
      setAdPrivacyFailed(true);
    });
  };

  // Rebuilt on each render, with the conditional rows spread in from a one-element or empty array
  // so that their place in the order is fixed. Signed out and without the ads privacy row there
  // are four rows; with both conditional rows there are six.
  const items: MenuItem[] = [
    {
      label: "Armazenamento",
      icon: <AccountIcon name="download" color={colors.brandText} size={22} />,
      onPress: () => openScreen(CONFIG_STORAGE_SCREEN, "Armazenamento"),
      testID: "config.storage",
    },
    ...(isLoggedIn
      ? [
          {
            label: "Notificações",
            onPress: () => openScreen(NOTIFICATIONS_CONFIG_SCREEN, "Notificações"),
            testID: "config.notifications",
          },
        ]
      : []),
    {
      label: "Fale conosco",
      icon: <Icon pieces={CONFIG_ICONS.message} color={colors.brandText} size={22} />,
      onPress: () => openLink("contact", "Fale conosco"),
      testID: "config.contact",
    },
    {
      label: "Política de privacidade",
      icon: <Icon pieces={CONFIG_ICONS.lock} color={colors.brandText} size={22} />,
      onPress: () => openLink("privacy", "Política de privacidade"),
      testID: "config.privacy",
    },
    ...(adPrivacyRequired
      ? [
          {
            label: "Privacidade dos anúncios",
            icon: <Icon pieces={CONFIG_ICONS.shield} color={colors.brandText} size={22} />,
            onPress: openAdPrivacy,
            testID: "config.adPrivacy",
            notice: adPrivacyFailed ? AD_PRIVACY_FAILED_TEXT : undefined,
          },
        ]
      : []),
    {
      label: "Compartilhar app",
      icon: <Icon pieces={ICONS.share} color={colors.brandText} size={22} />,
      onPress: () => void shareApp(),
      testID: "config.share",
    },
  ];

  // The separator rule in the rows counts from one and skips the last row: four rows get no
  // separator, while five or six get a single one after the fourth. Adding a conditional row thus
  // moves which entries the line divides.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="config">
      <Text style={styles.title} accessibilityRole="header">
        Configurações
      </Text>
      {loading ? null : (
        <View testID="config.items">
          {items.map((item, index) => (
            <Fragment key={item.testID}>
              <Pressable
                onPress={item.onPress}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                testID={item.testID}
              >
                <View style={styles.icon}>{item.icon}</View>
                <Text style={styles.label} numberOfLines={1}>
                  {item.label}
                </Text>
                <AccountIcon name="chevronRight" color={colors.iconDim} size={18} />
              </Pressable>
              {item.notice ? (
                <Text style={styles.notice} accessibilityRole="alert" testID={`${item.testID}.notice`}>
                  {item.notice}
                </Text>
              ) : null}
              {(index + 1) % 4 === 0 && index !== items.length - 1 ? (
                <View style={styles.separator} testID="config.separator" />
              ) : null}
            </Fragment>
          ))}
        </View>
      )}
      <Text style={styles.follow}>Siga as nossas Redes Sociais</Text>
      <View style={styles.social}>
        {SOCIAL.map((network) => (
          <Pressable
            key={network.label}
            onPress={() => void externalLinks.openURL(network.url)}
            style={({ pressed }) => [styles.network, pressed && styles.pressed]}
            accessibilityRole="link"
            accessibilityLabel={network.label}
            testID={`config.social.${network.label.toLowerCase()}`}
          >
            <Icon pieces={network.icon} color={colors.textBody} size={24} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The notice's left padding of 60 is the row's padding of 24, the icon's 22 and the label's margin
 * of 14, which puts the text right under the label. A change to one of these needs the same change
 * there.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { paddingTop: 48, paddingBottom: 32 },
  title: { color: c.text, fontSize: 22, fontWeight: "700", paddingHorizontal: 24, marginBottom: 16 },
  item: { flexDirection: "row", alignItems: "center", paddingHorizontal: 24, paddingVertical: 13 },
  pressed: { backgroundColor: c.pressed },
  icon: { width: 22, height: 22 },
  label: { flex: 1, color: c.text, fontSize: 16, fontWeight: "600", marginLeft: 14 },
  notice: { color: c.errorText, fontSize: 14, paddingLeft: 60, paddingRight: 24, paddingBottom: 10 },
  separator: { height: 1, backgroundColor: c.divider, marginHorizontal: 24, marginVertical: 8 },
  follow: { color: c.textBody, fontSize: 15, paddingHorizontal: 24, marginTop: 28, marginBottom: 12 },
  social: { flexDirection: "row", paddingHorizontal: 16 },
  network: { padding: 8, marginHorizontal: 2, borderRadius: 20 },
}));
