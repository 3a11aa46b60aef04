/*
 * Gives the folder the schedule screen as its default export.
 */
import { ProgrammingScreen } from "./ProgrammingScreen";

export default ProgrammingScreen;
