import { Navigation } from "@platform/navigation";
import { pushService } from "@platform/push";
import { config } from "@/config";
import { registerComponents } from "./registration";
import { appRoot } from "./appRoot";
import { resumeSignIn } from "@/screens/Login/resumeSignIn";

/** Sets up the push service: it only logs, and an opened notification navigates nowhere. */
export function initialisePush(): void {
  pushService.setLogLevel(6, 0);
  pushService.setAppId(config.pushAppId);
  pushService.setNotificationWillShowInForegroundHandler((event) => {
    console.log("Notification received: ", event);
  });
  pushService.setNotificationOpenedHandler((openResult) => {
    console.log("Message: ", openResult.notification.payload.body);
    console.log("Data: ", openResult.notification.payload.additionalData);
    console.log("isActive: ", openResult.notification.isAppInFocus);
    console.log("openResult: ", openResult);
  });
}

/** Marks, for the bench, the moment the first tab root is on screen. */
function markFirstTabRoot(): void {
  const subscription = Navigation.events().registerComponentDidAppearListener(({ componentId }) => {
    if (!componentId.endsWith(".Main")) return;
    performance.mark("kesto:first-tab-root");
    subscription.remove();
  });
}

/** Registers everything, then builds the layout once the host reports the launch. */
export function launch(): void {
  registerComponents();
  markFirstTabRoot();
  Navigation.events().registerAppLaunchedListener(() => {
    initialisePush();
    Navigation.setDefaultOptions({ layout: { orientation: ["portrait"] } });
    // A sign-in that went on in this page comes back as the start link, once the layout stands.
    void appRoot().then(() => resumeSignIn());
  });
}
