/*
 * Builds the option page for `topic`, which leads back to the quiz.
 */
import { QUIZ_SCREEN } from "@/navigation/identifiers";
import { quizOptionPage } from "./optionPage";

export const MyInterests = quizOptionPage("Temas do meu interesse", "topic", QUIZ_SCREEN, "quiz.myInterests");

export default MyInterests;
