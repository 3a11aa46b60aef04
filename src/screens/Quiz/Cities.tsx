/*
 * Builds the option page for `cities`, which leads on to the teams.
 */
import { QUIZ_SOCCER_TEAMS_SCREEN } from "@/navigation/identifiers";
import { quizOptionPage } from "./optionPage";

export const Cities = quizOptionPage("Cidades", "cities", QUIZ_SOCCER_TEAMS_SCREEN, "quiz.cities");

export default Cities;
