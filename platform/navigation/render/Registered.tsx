import {
  Component,
  Fragment,
  memo,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { connectivity } from "../../connectivity";
import { screenRetrying } from "../retry";
import type { NodeKey } from "../nodes";
import { FrameContext, useHost, type HostInternals } from "./context";

type AnyComponent = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Tells the host that the component around it has mounted: its effects have run by now. */
function MountReport() {
  const key = useContext(FrameContext);
  const host = useHost();
  useEffect(() => {
    if (key === null) return;
    host.mounted(key);
    return () => host.unmounted(key);
  }, [host, key]);
  return null;
}

/** A screen's code that takes longer than this to come shows that it is loading. */
export const LOADING_SHOWN_AFTER_MS = 300;
const HINT_COLOR = "#444";

/**
 * Drawn while a screen's code loads: nothing at first, so a quick load does not flash, then an
 * indicator (a slow network, or a side menu opened before the page was idle).
 */
function ScreenLoading() {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!isShown) return null;
  return (
    <View style={styles.failed} testID="screenLoading">
      <ActivityIndicator accessibilityLabel="Carregando" size="large" color={HINT_COLOR} />
    </View>
  );
}

/**
 * Puts the mount report beside a registered component, inside the app's wrapper. Effects run
 * in tree order, so the component's own have run when the report's runs; and the boundary holds
 * the report back while the component is still loading its code.
 */
export function withMountReport(Inner: AnyComponent): AnyComponent {
  function Reported(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Inner {...props} />
        <MountReport />
      </Suspense>
    );
  }
  Reported.displayName = `Reported(${Inner.displayName ?? Inner.name ?? "Component"})`;
  return Reported;
}

const FAILED_TEXT = "Não foi possível abrir esta tela.";
const FAILED_HINT = "Verifique a sua conexão.";
const RETRY_TEXT = "Tentar novamente";

function Failed({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.failed} testID="screenFailed">
      <Text style={styles.failedText} accessibilityRole="alert">
        {FAILED_TEXT}
      </Text>
      {onRetry ? (
        <>
          <Text style={styles.failedHint}>{FAILED_HINT}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
            testID="screenFailed.retry"
          >
            <Text style={styles.retryText}>{RETRY_TEXT}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** Calls `retry` when the connection comes back after being lost; returns the way to stop. */
function onReconnect(retry: () => void): () => void {
  let lost = false;
  return connectivity.addReachabilityListener((reachable) => {
    if (!reachable) lost = true;
    else if (lost) retry();
  });
}

interface BoundaryProps {
  name: string;
  nodeKey: NodeKey | null;
  host: HostInternals;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Counts the tries, so a new one draws the component afresh. */
  attempt: number;
}

/**
 * A screen that throws, or whose code cannot be fetched, shows a short notice with a way to
 * try again instead of taking the whole app down; it tries again by itself when the connection
 * comes back.
 */
class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };
  private stopWatching: (() => void) | null = null;

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(`Navigation: the component "${this.props.name}" failed`, error);
    // Its events must not wait for a mount that will never come.
    if (this.props.nodeKey !== null) this.props.host.mounted(this.props.nodeKey);
    this.stopWatching?.();
    this.stopWatching = onReconnect(this.retry);
  }

  override componentWillUnmount() {
    this.stopWatching?.();
  }

  private retry = () => {
    this.stopWatching?.();
    this.stopWatching = null;
    screenRetrying();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <Failed onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function Unregistered({ name }: { name: string }) {
  const key = useContext(FrameContext);
  const host = useHost();
  useEffect(() => {
    console.error(`Navigation: no component is registered as "${name}"`);
    if (key !== null) host.mounted(key);
  }, [host, key, name]);
  return <Failed />;
}

export interface RegisteredComponentProps {
  name: string;
  componentId: string;
  passProps: Record<string, unknown> | undefined;
  /** The node it is drawn for, whose mount the host waits for; null in the top bar. */
  nodeKey: NodeKey | null;
}

/**
 * A registered component with `componentId` and its `passProps`. Memoised on exactly those, so
 * a change of options, visibility or of the layout around it does not redraw the app's screen.
 */
export const RegisteredComponent = memo(function RegisteredComponent({
  name,
  componentId,
  passProps,
  nodeKey,
}: RegisteredComponentProps) {
  const host = useHost();
  return (
    <FrameContext.Provider value={nodeKey}>
      <ScreenBoundary name={name} nodeKey={nodeKey} host={host}>
        <Resolved name={name} componentId={componentId} passProps={passProps} />
      </ScreenBoundary>
    </FrameContext.Provider>
  );
});

/** Inside the boundary, so a component that cannot even be fetched is caught as well. */
function Resolved({ name, componentId, passProps }: Omit<RegisteredComponentProps, "nodeKey">) {
  const Registered = useHost().registry.resolve(name);
  return Registered ? <Registered {...passProps} componentId={componentId} /> : <Unregistered name={name} />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  failedText: { color: "#222", fontSize: 16, fontWeight: "bold", textAlign: "center" },
  failedHint: { color: HINT_COLOR, fontSize: 14, textAlign: "center", marginTop: 8 },
  retry: {
    marginTop: 20,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    justifyContent: "center",
    backgroundColor: "#4f1a93",
  },
  retryPressed: { opacity: 0.8 },
  retryText: { color: "#fff", fontSize: 16, fontWeight: "bold" },
});
