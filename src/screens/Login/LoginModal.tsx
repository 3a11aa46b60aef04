import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { Navigation } from "@platform/navigation";
import { inAppBrowser, links } from "@platform/browser";
import { Button, Loading } from "@/components";
import { showTabBar } from "@/components/TabBar/visibility";
import { LOGIN_MODAL_SCREEN } from "@/navigation/identifiers";
import type { PodcastId, UserProfile, UserTokens } from "@/store";
import { APP_SCHEME, EXPIRED_SESSION_TEXT, INVITATION_TEXT, LOGIN_REDIRECT_ADDRESS } from "./constants";
import { LogoKesto } from "./LogoKesto";
import { proccessCode } from "./proccessCode";
import { takeResumedLink } from "./resumeSignIn";
import {
  abandonSignIn,
  beginSignIn,
  createSignInAttempt,
  keepForPageRedirect,
  loginPageAddress,
  type SignInAttempt,
} from "./signInAttempt";
import { themedStyles, useColors } from "@/theme";

links.registerAppScheme(APP_SCHEME);

export interface LoginModalProps {
  componentId?: string;
  /** Shown because the sign-in expired: the user is signed out as the modal opens. */
  expiredSession?: boolean;
  onSetUser: (profile: UserProfile) => void;
  onSetUserLoggedIn: (isLoggedIn: boolean) => void;
  onSetUserTokens: (tokens: UserTokens | "") => void;
  setFavoritedPodcasts: (ids: PodcastId[]) => void;
  setFavoritedNewsAction: (links: string[]) => void;
  /** Writes the store to the phone's storage at once. */
  saveSession?: () => Promise<void>;
  /** After a sign-in that succeeded, once the modal has closed. */
  onSignedIn?: () => void;
}

/** Closes the login modal and brings the tab bar back. */
export function onPressSkip(): void {
  void Navigation.dismissModal(LOGIN_MODAL_SCREEN);
  void showTabBar();
}

/** Invites the listener to sign in, and ends the sign-in when its link comes back. */
export function LoginModal({
  expiredSession = false,
  onSetUser,
  onSetUserLoggedIn,
  onSetUserTokens,
  setFavoritedPodcasts,
  setFavoritedNewsAction,
  saveSession,
  onSignedIn,
}: LoginModalProps) {
  const styles = useStyles();
  const colors = useColors();
  const [loading, setLoading] = useState(true);
  const processing = useRef(false);
  const prepared = useRef<Promise<SignInAttempt | null> | null>(null);
  const ready = useRef<SignInAttempt | null>(null);
  const opened = useRef(false);

  // The latest actions, for listeners installed once.
  const latest = {
    onSetUser,
    onSetUserLoggedIn,
    onSetUserTokens,
    setFavoritedPodcasts,
    setFavoritedNewsAction,
    saveSession,
    onSignedIn,
  };
  const actions = useRef(latest);
  actions.current = latest;

  const handleLink = useCallback(async (url: string) => {
    // One link at a time: a copy arriving during the run must not end it early.
    if (processing.current) return;
    processing.current = true;
    try {
      await proccessCode({ url, setLoading, onPressSkip, ...actions.current });
    } finally {
      processing.current = false;
    }
  }, []);

  /** Makes the next attempt ahead of the press, so the sign-in window opens inside the press itself. */
  const prepare = useCallback(() => {
    ready.current = null;
    prepared.current = createSignInAttempt().then(
      (attempt) => (ready.current = attempt),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : "Sign-in could not be prepared");
        return null;
      },
    );
  }, []);

  // The modal took the tab bar away as it opened. However it goes (Voltar, a sign-in, the system
  // back or Escape, which the host handles without the modal), the bar comes back with it.
  useEffect(() => () => void showTabBar(), []);

  useEffect(() => {
    setLoading(false);
    if (expiredSession && !opened.current) {
      actions.current.onSetUserTokens("");
      actions.current.onSetUserLoggedIn(false);
    }
    opened.current = true;
    const subscription = links.addEventListener("url", ({ url }) => void handleLink(url));
    prepare();
    const resumed = takeResumedLink();
    if (resumed) void handleLink(resumed);
    return () => {
      subscription.remove();
      // A closed modal keeps nothing: a link of this sign-in can no longer end it.
      abandonSignIn();
    };
  }, [expiredSession, handleLink, prepare]);

  const signIn = async (attempt: SignInAttempt) => {
    beginSignIn(attempt);
    prepare();
    const result = await inAppBrowser.openAuthSessionAsync(
      loginPageAddress(attempt),
      LOGIN_REDIRECT_ADDRESS,
      {
        beforePageRedirect: keepForPageRedirect,
      },
    );
    // The link comes back to the app as an incoming link, like the system would bring it.
    if (result.type === "success" && result.url) await links.openURL(result.url);
  };

  const onPressLogin = () => {
    const attempt = ready.current;
    const run = attempt
      ? signIn(attempt)
      : (prepared.current ?? Promise.resolve(null)).then((late) => {
          if (!late) throw new Error("Sign-in could not be prepared");
          return signIn(late);
        });
    run.catch((error: unknown) => console.error(error instanceof Error ? error.message : "Sign-in failed"));
  };

  if (loading) {
    return (
      <View style={styles.screen} testID="login">
        <Loading backgroundColor={colors.background} indicatorColor={colors.brandDeepText} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="login">
      <View style={styles.content}>
        <LogoKesto />
        <Text style={styles.intro} testID="login.intro">
          {expiredSession ? EXPIRED_SESSION_TEXT : INVITATION_TEXT}
        </Text>
        <Button onPress={onPressLogin} containerStyle={styles.button} testID="login.submit">
          {"LOGIN"}
        </Button>
        <Pressable
          onPress={onPressSkip}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          testID="login.skip"
          hitSlop={8}
        >
          <Text style={styles.skip}>Voltar</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32 },
  intro: {
    color: c.textBody,
    fontSize: 16,
    lineHeight: 23,
    textAlign: "center",
    marginTop: 36,
    marginBottom: 32,
  },
  button: { alignSelf: "stretch", marginBottom: 20 },
  skip: { color: c.textSoft, fontSize: 15, textDecorationLine: "underline" },
}));
