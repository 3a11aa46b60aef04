/*
 * Connects the login modal to the app's store. The props given at opening pass straight through,
 * while the modal's callbacks become dispatches, a flush of the persisted store or the step
 * towards the quiz, so the modal itself needs only types from the store.
 */
import { useMemo } from "react";
import {
  setFavorited,
  setFavoritedNews,
  setUser,
  setUserLoggedIn,
  setUserTokens,
  useAppDispatch,
  type PodcastId,
  type UserProfile,
  type UserTokens,
} from "@/store";
import { persistence } from "@/store/appStore";
import { showQuizAfterFirstSignIn } from "@/navigation/showQuiz";
import { LoginModal, type LoginModalProps } from "./LoginModal";

type ScreenProps = Pick<LoginModalProps, "componentId" | "expiredSession">;

/** The login modal as registered: the store's actions handed to the view. */
export default function LoginModalScreen(props: ScreenProps) {
  const dispatch = useAppDispatch();
  const actions = useMemo(
    () => ({
      onSetUser: (profile: UserProfile) => dispatch(setUser(profile)),
      onSetUserLoggedIn: (isLoggedIn: boolean) => dispatch(setUserLoggedIn(isLoggedIn)),
      onSetUserTokens: (tokens: UserTokens | "") => dispatch(setUserTokens(tokens)),
      setFavoritedPodcasts: (ids: PodcastId[]) => dispatch(setFavorited(ids)),
      setFavoritedNewsAction: (newsLinks: string[]) => dispatch(setFavoritedNews(newsLinks)),
      saveSession: () => persistence.flush(),
      // The first sign-in on this device leads on to the quiz.
      onSignedIn: () => {
        // Nothing awaits this call, so a rejection is caught here instead of going unhandled.
        showQuizAfterFirstSignIn().catch((error: unknown) => console.error("Quiz could not be shown:", error));
      },
    }),
    [dispatch],
  );
  // actions comes last, so it wins over a prop of the same name.
  return <LoginModal {...props} {...actions} />;
}
