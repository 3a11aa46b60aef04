/*
 * Runs the phone's update service between two fakes: the CodePush native module and a fetch that
 * plays the update server. The library in between is not mocked here, so a test sets the server's
 * answer, calls sync or mounts a wrapped screen, and then looks at the requests made and the
 * native calls that followed. beforeEach restores a valid deployment key and server address, which
 * lets a test change just the setting it is about.
 */
import { AppState, NativeModules, Text, type AppStateStatus } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import type { fakeCodePushModule } from "../../native-tests/setup/fakes/codePush";
import { codeUpdates, withCodeUpdates } from "./index.native";

/**
 * The same object the library receives as its native module, so changing its configuration or
 * reading its mocks here affects and reflects what the library does.
 */
const codePush = NativeModules.CodePush as ReturnType<typeof fakeCodePushModule>;
const SERVER = "https://updates.radio.example/";

type Answer = { status: number; body: unknown } | "offline";

/** The update server: answers the update check as told and records what the app asked. */
function updateServer(answer: Answer) {
  // Returned before any request is made and filled as they come in, so tests read it after the
  // sync.
  const asked: URL[] = [];
  jest.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
    const url = new URL(String(input));
    asked.push(url);
    // Other requests get an empty success even in the offline case, so a failure can come from the
    // update check alone.
    if (!url.pathname.endsWith("/update_check")) return new Response("{}", { status: 200 });
    // fetch rejects with a TypeError when the network fails, whereas a refusal such as 503 still
    // resolves.
    if (answer === "offline") throw new TypeError("Network request failed");
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  });
  return asked;
}

/**
 * Marked mandatory on purpose: the install test then shows that such an update follows the
 * requested mode too. Its binary range, 1.0, equals the app version sent with the check.
 */
const NEW_VERSION = {
  update_info: {
    is_available: true,
    is_mandatory: true,
    label: "v7",
    package_hash: "9f8e",
    package_size: 1024,
    download_url: `${SERVER}download/v7`,
    target_binary_range: "1.0",
    description: "",
  },
};

let appState: Array<(state: AppStateStatus) => void>;
let log: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps the fake module's implementations, which the library still
  // needs.
  jest.clearAllMocks();
  codePush.phone.configuration.deploymentKey = "dk-production";
  codePush.phone.configuration.serverUrl = SERVER;
  appState = [];
  // The test preset's AppState neither says where the app is nor tells its changes.
  Object.defineProperty(AppState, "currentState", { value: "active", configurable: true, writable: true });
  // Collects the listeners so that a test can announce state changes itself. remove takes the
  // listener out again, so an empty list proves that the screen unsubscribed.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appState.push(listener);
    return { remove: () => appState.splice(appState.indexOf(listener), 1) };
  });
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  log.mockRestore();
});

describe("code updates on the phone", () => {
  it("asks the outlet's update server for this app version's deployment, and says when it is up to date", async () => {
    const asked = updateServer({ status: 200, body: { update_info: { is_available: false } } });
    await expect(codeUpdates.sync()).resolves.toBe("upToDate");
    const check = asked.find((url) => url.pathname.endsWith("/update_check"));
    expect(check?.origin).toBe("https://updates.radio.example");
    expect(check?.searchParams.get("deployment_key")).toBe("dk-production");
    expect(check?.searchParams.get("app_version")).toBe("1.0");
    // The update that runs is confirmed as good, or the phone would roll it back.
    expect(codePush.notifyApplicationReady).toHaveBeenCalled();
  });

  // The second value is the mode number expected in the native installUpdate call: 1 for the next
  // restart, 0 for immediate.
  it.each([
    ["onNextRestart", 1],
    ["immediate", 0],
  ] as const)("installs a new version, mandatory or not, %s", async (installMode, mode) => {
    updateServer({ status: 200, body: NEW_VERSION });
    await expect(codeUpdates.sync({ installMode })).resolves.toBe("updateInstalled");
    expect(codePush.downloadUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ label: "v7", packageHash: "9f8e", downloadUrl: `${SERVER}download/v7` }),
      false,
    );
    expect(codePush.installUpdate).toHaveBeenCalledWith(expect.objectContaining({ label: "v7" }), mode, 0);
    // An immediate install restarts the app once; the other mode must leave the running app alone.
    expect(codePush.restartApp).toHaveBeenCalledTimes(installMode === "immediate" ? 1 : 0);
  });

  // One row makes fetch reject and the other makes it resolve with an error status; both must end
  // as "failed" without an install.
  it.each([
    ["the server is away", "offline" as const],
    ["the server refuses", { status: 503, body: "busy" }],
  ])("keeps the running version when %s", async (_case, answer) => {
    updateServer(answer);
    await expect(codeUpdates.sync()).resolves.toBe("failed");
    expect(codePush.installUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ["no deployment", { deploymentKey: "" }],
    ["no server", { serverUrl: null }],
    ["the retired hosted service", { serverUrl: "https://codepush.appcenter.ms/" }],
    ["a server over plain HTTP", { serverUrl: "http://updates.radio.example/" }],
  ])("asks nobody in a build that names %s", async (_case, setting) => {
    // Replaces one setting and leaves the other valid, so a row can be turned down only for the
    // reason it names.
    Object.assign(codePush.phone.configuration, setting);
    const asked = updateServer({ status: 200, body: NEW_VERSION });
    // The library reads the build's configuration once a run: this is another build's run.
    let updates!: typeof codeUpdates;
    // The fresh registry has its own react-native, so the fake module must be placed there before
    // index.native is required and loads the library.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a new registry is only had through require */
      (require("react-native") as typeof import("react-native")).NativeModules.CodePush = codePush;
      updates = (require("./index.native") as typeof import("./index.native")).codeUpdates;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await expect(updates.sync()).resolves.toBe("unavailable");
    // The server had a new version to offer, so the empty list shows that the configuration was
    // judged before any request.
    expect(asked).toEqual([]);
  });

  it("checks once at a time, when Home appears and when the app comes back, until Home goes", async () => {
    const asked = updateServer({ status: 200, body: { update_info: { is_available: false } } });
    const checks = () => asked.filter((url) => url.pathname.endsWith("/update_check")).length;
    // Both calls start before either can finish, so the second gets the running promise and a
    // single request is counted.
    const [first, second] = [codeUpdates.sync(), codeUpdates.sync()];
    await expect(first).resolves.toBe("upToDate");
    await expect(second).resolves.toBe("upToDate");
    expect(checks()).toBe(1);

    const Home = withCodeUpdates(() => <Text>Home</Text>);
    const view = await render(<Home />);
    expect(screen.getByText("Home")).toBeTruthy();
    // Lets the check started by mounting finish. A resume during that check would join it, and the
    // count would not rise.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 10))));
    expect(checks()).toBe(2);
    // The watcher starts a check only on a change to active from another state, so background has
    // to come first; active after active would do nothing.
    await act(async () => appState.forEach((listener) => listener("background")));
    await act(async () => appState.forEach((listener) => listener("active")));
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 10))));
    expect(checks()).toBe(3);
    await view.unmount();
    expect(appState).toHaveLength(0);
  });
});
