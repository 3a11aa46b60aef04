import { Navigation } from "@platform/navigation";
import { keyValueStore } from "@platform/storage";
import { QUIZ_SCREEN } from "@/navigation/identifiers";
import { QUIZ_KEY } from "./quizKey";

/** Marks the quiz as shown on this device: its main page does so each time it opens. */
export function markQuizShown(): void {
  keyValueStore.setItem(QUIZ_KEY, "true").catch((error: unknown) => {
    console.error("Quiz: could not write its key", error);
  });
}

/** The quiz's main page as a modal (from the notification settings, or after a first sign-in). */
export function showQuiz(): Promise<string> {
  return Navigation.showModal({ component: { name: QUIZ_SCREEN, id: QUIZ_SCREEN } });
}

/**
 * Right after a sign-in: the quiz, unless it has been shown on this device before. A key that
 * cannot be read counts as shown, so a failing store never shows it at every sign-in.
 */
export async function showQuizAfterFirstSignIn(): Promise<boolean> {
  const shown = await keyValueStore.getItem(QUIZ_KEY).catch(() => "unreadable");
  if (shown !== null) return false;
  await showQuiz();
  return true;
}
