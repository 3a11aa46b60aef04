/*
 * Builds the page for the "programing" group, a key that must match the record's spelling.
 */
import { notificationGroupPage } from "./groupPage";

export default notificationGroupPage("programing");
