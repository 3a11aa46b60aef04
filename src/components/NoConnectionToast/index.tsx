/*
 * Offers the component as both a named and a default export.
 */
import { NoConnectionToast } from "./NoConnectionToast";

export { NoConnectionToast };
export default NoConnectionToast;
