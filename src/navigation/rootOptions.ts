import type { Options } from "@platform/navigation";
import { MORE_BUTTON_COMPONENT, SEARCH_BUTTON_COMPONENT, USER_AVATAR_COMPONENT } from "./identifiers";
import placeholderIcon from "@/assets/images/tab-placeholder.png";

/** The options every root screen of the four stacks carries. */
export const TAB_ROOT_OPTIONS: Options = {
  // The host's own tab bar is never shown: the app draws its own as an overlay.
  bottomTabs: { visible: false, animate: false, drawBehind: true },
  bottomTab: { icon: placeholderIcon },
  topBar: {
    visible: true,
    noBorder: true,
    elevation: 0,
    backButton: { visible: false },
    title: { text: "", component: { name: USER_AVATAR_COMPONENT, alignment: "fill" } },
    rightButtons: [
      { id: MORE_BUTTON_COMPONENT, component: { name: MORE_BUTTON_COMPONENT, id: MORE_BUTTON_COMPONENT } },
      {
        id: SEARCH_BUTTON_COMPONENT,
        component: { name: SEARCH_BUTTON_COMPONENT, id: SEARCH_BUTTON_COMPONENT },
      },
    ],
  },
};
