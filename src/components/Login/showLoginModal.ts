import { Navigation } from "@platform/navigation";
import { LOGIN_MODAL_SCREEN } from "@/navigation/identifiers";
import { hideTabBar } from "@/components/TabBar/visibility";

/** Invites the listener to sign in, in a modal above everything but the overlays. */
export async function showLoginModal(expiredSession = false): Promise<void> {
  await hideTabBar();
  await Navigation.showModal({
    stack: {
      children: [
        {
          component: {
            name: LOGIN_MODAL_SCREEN,
            id: LOGIN_MODAL_SCREEN,
            passProps: { expiredSession },
            options: { bottomTabs: { visible: false }, topBar: { visible: false } },
          },
        },
      ],
    },
  });
}
