import { mountApp } from "@platform/navigation";
import { launch } from "@/navigation/launch";
import { persistence, store } from "@/store/appStore";
import { prefetchHomeContent } from "@/services";
import { startPlayerEarly } from "@/components/PlayerInstance/earlyStart";
import { hideLaunchScreenWhenDrawn } from "@/navigation/launchScreen";

// Work that needs no screen starts before the host draws one: Home's content.
prefetchHomeContent();
// The live stream starts from the restored state while the screens are drawn; the player
// instance takes it over.
void persistence.restored.then(() => startPlayerEarly(store));
launch();
mountApp();
hideLaunchScreenWhenDrawn();
