/*
 * Makes the personal data screen this folder's default export.
 */
import { PersonalDataScreen } from "./PersonalDataScreen";

export default PersonalDataScreen;
