import { keyValueStore } from "@platform/storage";
import { startLiveBeforeApp } from "@/components/PlayerInstance/earlyStart";

// The page's first module, kept small: the live stream starts (and is heard) before the rest of
// the app is evaluated, which on a slow phone holds the main thread for the better part of a
// second. The app follows once the stream plays, or soon whatever happens to it.
void startLiveBeforeApp(keyValueStore)
  .catch((error: unknown) => console.error("Could not start the live stream early:", error))
  .then(() => import("./index.web"));
