import { lazy, type ComponentType } from "react";
import { onScreenRetry } from "@platform/navigation";

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A screen whose code loads the first time it is shown, so the first load carries Home only.
 * The navigation host holds the screen's appear event until it has drawn, so the loading
 * boundary is the host's own, not one of ours that would hide the loading from it.
 *
 * `React.lazy` keeps a failed load for good (offline, or a build that moved on): once the host
 * tries a failed screen again, a failed load is dropped so that the new draw imports afresh.
 */
export function lazyScreen<P extends object>(load: Load<P>): ComponentType<P> {
  let failed = false;
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    ) as unknown as ComponentType<P>;
  let Loaded = attempt();
  onScreenRetry(() => {
    if (!failed) return;
    failed = false;
    Loaded = attempt();
  });
  function LazyScreen(props: P) {
    return <Loaded {...props} />;
  }
  return LazyScreen;
}
