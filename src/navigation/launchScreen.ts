import { launchScreen } from "@platform/launchScreen";
import { Navigation } from "@platform/navigation";

/** However the first screen fares, the launch screen never stays up longer than this. */
export const LAUNCH_SCREEN_MAX_MS = 3000;

/** Hides the system's launch screen once the app's first screen has appeared. */
export function hideLaunchScreenWhenDrawn(): void {
  let done = false;
  const hide = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    appeared.remove();
    void launchScreen.hide();
  };
  const timer = setTimeout(hide, LAUNCH_SCREEN_MAX_MS);
  // Taken after the listener is kept, whenever the host reports the first screen.
  const appeared = Navigation.events().registerComponentDidAppearListener(
    () => void Promise.resolve().then(hide),
  );
}
