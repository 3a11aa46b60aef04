import { Component, memo, Suspense, useContext, useEffect, type ComponentType, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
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

/**
 * Puts the mount report beside a registered component, inside the app's wrapper. Effects run
 * in tree order, so the component's own have run when the report's runs; and the boundary holds
 * the report back while the component is still loading its code.
 */
export function withMountReport(Inner: AnyComponent): AnyComponent {
  function Reported(props: Record<string, unknown>) {
    return (
      <Suspense fallback={null}>
        <Inner {...props} />
        <MountReport />
      </Suspense>
    );
  }
  Reported.displayName = `Reported(${Inner.displayName ?? Inner.name ?? "Component"})`;
  return Reported;
}

const FAILED_TEXT = "Não foi possível abrir esta tela.";

function Failed() {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{FAILED_TEXT}</Text>
    </View>
  );
}

interface BoundaryProps {
  name: string;
  nodeKey: NodeKey | null;
  host: HostInternals;
  children: ReactNode;
}

/** A screen that throws shows a short notice instead of taking the whole app down. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(`Navigation: the component "${this.props.name}" failed`, error);
    // Its events must not wait for a mount that will never come.
    if (this.props.nodeKey !== null) this.props.host.mounted(this.props.nodeKey);
  }

  override render() {
    return this.state.failed ? <Failed /> : this.props.children;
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
  failedText: { color: "#666", fontSize: 14, textAlign: "center" },
});
