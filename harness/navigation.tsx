// The navigation host alone in the browser: a side-menu root around two tabs, a pushed screen,
// a modal, an overlay, and the host's events listed in a corner so a journey reads them from
// the page. Every button acts through the host's own calls, as the app's screens do.
import { useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Navigation } from "@platform/navigation";

/**
 * Lines are only ever added, in place. EventLog redraws when the length changes, so trimming this
 * to a fixed size would freeze the list: drop one, add one, and the length stays the same.
 */
const events: string[] = [];
const eventListeners = new Set<() => void>();
const note = (line: string) => {
  events.push(line);
  eventListeners.forEach((listener) => listener());
};
// Both listeners are in place before the host mounts, so the first screens' events can be listed
// too.
Navigation.events().registerComponentDidAppearListener(({ componentId }) => note(`appear ${componentId}`));
Navigation.events().registerComponentDidDisappearListener(({ componentId }) => note(`disappear ${componentId}`));

function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const openMenu = () => Navigation.mergeOptions("sideMenu", { sideMenu: { left: { visible: true } } });
/**
 * The fixed id is what Badge dismisses itself by, whether it was opened from a centre screen or
 * from the modal.
 */
const showBadge = () =>
  Navigation.showOverlay({
    component: {
      name: "harness.Badge",
      id: "harness.badge",
      options: { layout: { backgroundColor: "transparent" }, overlay: { interceptTouchOutside: false } },
    },
  });

/** The controls every centre screen carries, so a journey finds them on whatever is in front. */
function Controls({ componentId }: { componentId: string }) {
  // The push names the pressed screen's own id, so the new screen lands on that screen's stack,
  // and pressing again on the detail stacks another. The detail gets no id here, as several may be
  // open at once; the modal has one because dismissModal needs it. The tab is chosen by the id of
  // its stack, `harness.second`, not by that of the screen inside, `harness.second.Main`.
  return (
    <View style={styles.controls}>
      <Button
        label="Abrir tela"
        testID="harness.push"
        onPress={() =>
          void Navigation.push(componentId, {
            component: {
              name: "harness.Detail",
              options: {
                topBar: {
                  title: { text: "Detalhe", color: "#fff", alignment: "center" },
                  background: { color: "#383838" },
                  backButton: { color: "#fff" },
                  elevation: 0,
                },
              },
            },
          })
        }
      />
      <Button
        label="Abrir modal"
        testID="harness.modal"
        onPress={() =>
          void Navigation.showModal({
            stack: { children: [{ component: { name: "harness.Modal", id: "harness.modal", options: { topBar: { visible: false } } } }] },
          })
        }
      />
      <Button label="Abrir menu" testID="harness.menu" onPress={openMenu} />
      <Button label="Mostrar aviso" testID="harness.badge" onPress={() => void showBadge()} />
      <Button
        label="Outra aba"
        testID="harness.tab"
        onPress={() => Navigation.mergeOptions("harness.tabs", { bottomTabs: { currentTabId: "harness.second" } })}
      />
    </View>
  );
}

function Screen({ componentId, title }: { componentId: string; title: string }) {
  return (
    <View style={styles.screen} testID={`screen.${componentId}`}>
      <Text role="heading" style={styles.heading}>
        {title}
      </Text>
      <Text style={styles.id}>{componentId}</Text>
      <Controls componentId={componentId} />
    </View>
  );
}

function Title() {
  return (
    <View style={styles.title}>
      <Text style={styles.titleText}>{"Rádio · título que preenche a barra"}</Text>
    </View>
  );
}

/**
 * Has its own test id, so a journey can tell it from `harness.menu` among the controls; both call
 * openMenu.
 */
function MenuButton() {
  return (
    <Pressable onPress={openMenu} accessibilityRole="button" accessibilityLabel="Menu" testID="harness.barMenu" style={styles.barButton}>
      <Text style={styles.barButtonText}>{"☰"}</Text>
    </Pressable>
  );
}

function ModalScreen() {
  // onTaps is one constant function, so React does not subscribe again on each render. `taps` is
  // declared further down, which works because it is read at render and not while the module is
  // still being evaluated up here.
  const count = useSyncExternalStore(onTaps, () => taps);
  return (
    <View style={styles.modal} testID="screen.harness.modal">
      <Text role="heading" style={[styles.heading, styles.light]}>
        {"Modal"}
      </Text>
      <Button label={`Contar (${count})`} testID="harness.count" onPress={tap} />
      <Button label="Mostrar aviso" testID="harness.modalBadge" onPress={() => void showBadge()} />
      <Button label="Fechar modal" testID="harness.close" onPress={() => void Navigation.dismissModal("harness.modal")} />
    </View>
  );
}

/**
 * Lives outside ModalScreen, so it outlasts the modal: count to 2, close, open again and the
 * button says `Contar (2)`. A page reload starts from 0.
 */
let taps = 0;
const tapListeners = new Set<() => void>();
/**
 * Adds the listener and returns its removal; `void` discards the boolean from `delete`, as React
 * expects a cleanup that returns nothing.
 */
const onTaps = (listener: () => void) => (tapListeners.add(listener), () => void tapListeners.delete(listener));
const tap = () => {
  taps += 1;
  tapListeners.forEach((listener) => listener());
};

function Menu() {
  return (
    <View style={styles.menu} testID="screen.harness.menu">
      <Text role="heading" style={[styles.heading, styles.light]}>
        {"Menu lateral"}
      </Text>
    </View>
  );
}

/** A small badge at the bottom: the rest of its overlay lets touches through. */
function Badge() {
  // Letting touches through takes two settings: `interceptTouchOutside: false` on the overlay and
  // `box-none` on this full-width area. Without the second, the strip beside the badge would take
  // presses.
  return (
    <View style={styles.badgeArea}>
      <Pressable
        onPress={() => void Navigation.dismissOverlay("harness.badge")}
        accessibilityRole="button"
        accessibilityLabel="Fechar aviso"
        testID="harness.badgeClose"
        style={styles.badge}
      >
        <Text style={styles.badgeText}>{"Aviso (tocar fecha)"}</Text>
      </Pressable>
    </View>
  );
}

function EventLog() {
  // Called for the redraw alone. The length is the snapshot because the array keeps its identity,
  // so comparing the array itself would show no change. The subscribe function is new on each
  // render, so React subscribes anew; it checks the length again then, and a line added in between
  // is not missed.
  useSyncExternalStore(
    (listener) => (eventListeners.add(listener), () => void eventListeners.delete(listener)),
    () => events.length,
  );
  return (
    <View style={styles.log} testID="harness.events">
      {events.map((line, index) => (
        <Text key={index} style={styles.logLine} testID="harness.event">
          {line}
        </Text>
      ))}
    </View>
  );
}

// The second argument returns the component instead of being it. The names are matched as strings
// by push, showModal, showOverlay and the root layout. `title` follows the spread, so a passed
// prop cannot replace it.
Navigation.registerComponent("harness.Home", () => (props: { componentId: string }) => <Screen {...props} title="Início" />);
Navigation.registerComponent("harness.Second", () => (props: { componentId: string }) => <Screen {...props} title="Segunda aba" />);
Navigation.registerComponent("harness.Detail", () => (props: { componentId: string }) => <Screen {...props} title="Tela empilhada" />);
Navigation.registerComponent("harness.Modal", () => ModalScreen);
Navigation.registerComponent("harness.Menu", () => Menu);
Navigation.registerComponent("harness.Title", () => Title);
Navigation.registerComponent("harness.MenuButton", () => MenuButton);
Navigation.registerComponent("harness.Badge", () => Badge);
Navigation.registerComponent("harness.EventLog", () => EventLog);

/**
 * `tabRoot("harness.home", "harness.Home")` gives a stack `harness.home` holding the screen
 * `harness.home.Main`, so the tab and its screen can be named apart. `as const` keeps the type of
 * `fill` a literal instead of widening it to string.
 */
const tabRoot = (stack: string, name: string) => ({
  stack: {
    id: stack,
    children: [
      {
        component: {
          name,
          id: `${stack}.Main`,
          options: {
            topBar: {
              noBorder: true,
              elevation: 0,
              background: { color: "#a61b1a" },
              title: { text: "", component: { name: "harness.Title", alignment: "fill" as const } },
              rightButtons: [{ id: "harness.barMenu", component: { name: "harness.MenuButton" } }],
            },
          },
        },
      },
    ],
  },
});

Navigation.events().registerAppLaunchedListener(() => {
  // Defaults are set before any layout is asked for, so they cover the first screens too.
  Navigation.setDefaultOptions({ layout: { orientation: ["portrait"] } });
  void Navigation.showOverlay({
    component: { name: "harness.EventLog", id: "harness.eventLog", options: { layout: { backgroundColor: "transparent" } } },
  });
  // `sideMenu`, `harness.tabs` and `harness.second` are the ids that openMenu and the tab button
  // call by; a rename has to reach both places.
  void Navigation.setRoot({
    root: {
      sideMenu: {
        id: "sideMenu",
        left: { component: { name: "harness.Menu", id: "harness.menu" } },
        center: {
          bottomTabs: {
            id: "harness.tabs",
            options: { layout: { backgroundColor: "#fff" }, bottomTabs: { tabsAttachMode: "onSwitchToTab" } },
            children: [tabRoot("harness.home", "harness.Home"), tabRoot("harness.second", "harness.Second")],
          },
        },
      },
    },
  });
});

// Comes after the registrations and the launch listener, so the names are known to the host and a
// launch reported during mounting is heard.
Navigation.mount(document.getElementById("root") as HTMLElement);

/**
 * The log lies over the screens, so its `pointerEvents: "none"` lets presses reach the buttons
 * beneath; `flex-end` makes the hidden overflow cut the oldest lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 8 },
  heading: { fontSize: 22, fontWeight: "700", color: "#222" },
  light: { color: "#fff" },
  id: { color: "#888", fontSize: 12 },
  controls: { marginTop: 16, gap: 8, alignItems: "flex-start" },
  button: { backgroundColor: "#a61b1a", borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: "#fff", fontSize: 15 },
  title: { flex: 1, justifyContent: "center", paddingHorizontal: 16 },
  titleText: { color: "#fff", fontSize: 16, fontWeight: "600" },
  barButton: { paddingHorizontal: 16, height: "100%", justifyContent: "center" },
  barButtonText: { color: "#fff", fontSize: 22 },
  modal: { flex: 1, padding: 16, gap: 12, paddingTop: 220, backgroundColor: "#2b2b2b", alignItems: "flex-start" },
  menu: { flex: 1, padding: 16, paddingTop: 48, backgroundColor: "#383838" },
  badgeArea: { position: "absolute", left: 0, right: 0, bottom: 24, alignItems: "center", pointerEvents: "box-none" },
  badge: { backgroundColor: "#0082b8", borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  badgeText: { color: "#fff", fontSize: 14, fontWeight: "600" },
  // The whole list stays in the page for the journeys; the corner shows its last lines.
  log: {
    position: "absolute",
    right: 8,
    bottom: 80,
    maxWidth: 220,
    maxHeight: 120,
    overflow: "hidden",
    justifyContent: "flex-end",
    pointerEvents: "none",
    opacity: 0.8,
  },
  logLine: { fontSize: 10, color: "#333", textAlign: "right", backgroundColor: "rgba(255, 255, 255, 0.7)" },
});
