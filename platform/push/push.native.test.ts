/*
 * Drives the phone's push service from both ends: the tests call the service as the app would, and
 * emit native events on the faked OneSignal module as the phone would. Events pass through the
 * SDK's listeners to the handler set last, and the results are checked in the contract's shape.
 * The service holds its handlers and its initialised flag in module variables, so each test loads
 * a new copy of it.
 */
import { AppState, NativeModules, type AppStateStatus } from "react-native";
import type { fakeOneSignalModule } from "../../native-tests/setup/fakes/oneSignal";
import type { ForegroundNotificationEvent, OpenedNotificationResult, PushService } from "./types";

const oneSignal = NativeModules.OneSignal as ReturnType<typeof fakeOneSignalModule>;
const APP_ID = "90d101c0-9258-4f5b-8863-719b03649d77";
const ARRIVED = {
  notificationId: "n-1",
  title: "Plantão",
  body: "A ponte foi reaberta",
  additionalData: { newsId: 42 },
  rawPayload: "{}",
};

/** The service and the SDK as a new start of the app finds them. */
function freshService(): PushService {
  return freshStart().service;
}

/**
 * Without a new module registry the initialised flag would survive from the test before, and
 * `setAppId` would return at once, adding no listeners.
 */
function freshStart() {
  oneSignal.forget();
  // `isolateModules` runs its callback synchronously, so the service is assigned by the time it is
  // returned.
  let service!: PushService;
  // The test preset's AppState says nothing of its own: the phone's state is set here. React
  // Native's index reads its modules when asked, from whichever registry is current then.
  const app: { currentState: AppStateStatus } = { currentState: "active" };
  // A getter, so a test can change `app.currentState` later and the service sees it. Configurable,
  // because the outer AppState is redefined at every start and a second definition would otherwise
  // throw.
  const follow = (state: typeof AppState) =>
    Object.defineProperty(state, "currentState", { get: () => app.currentState, configurable: true });
  follow(AppState);
  jest.isolateModules(() => {
    // A new registry is only had through require.
    /* eslint-disable @typescript-eslint/no-require-imports */
    follow((require("react-native") as typeof import("react-native")).AppState);
    service = (require("./index.native") as typeof import("./index.native")).pushService;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { service, app };
}

/**
 * `setAppId` does not wait for the permission question; an immediate runs after the pending
 * promise steps, so the question has been put by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks resets recorded calls, not plain fields like these, and one case below
  // turns `canAsk` off.
  oneSignal.phone.allows = true;
  oneSignal.phone.canAsk = true;
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe("push on the phone", () => {
  it("gives the SDK the app id and the two levels, asks once to notify, and registers nowhere without an id", async () => {
    const push = freshService();
    push.setLogLevel(6, 0);
    expect(oneSignal.setLogLevel).toHaveBeenCalledWith(6);
    expect(oneSignal.setAlertLevel).toHaveBeenCalledWith(0);

    // Blank once trimmed, so the call returns before the flag is set and the real id that follows
    // still registers.
    push.setAppId(" ");
    expect(oneSignal.initialize).not.toHaveBeenCalled();
    expect(oneSignal.addNotificationClickListener).not.toHaveBeenCalled();

    push.setAppId(APP_ID);
    // The repeat is stopped by the flag; a second set of listeners would hand every notification
    // over twice.
    push.setAppId(APP_ID);
    await settle();
    expect(oneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(oneSignal.initialize).toHaveBeenCalledWith(APP_ID);
    expect(oneSignal.addNotificationForegroundLifecycleListener).toHaveBeenCalledTimes(1);
    expect(oneSignal.addNotificationClickListener).toHaveBeenCalledTimes(1);
    // Asked without sending the listener to the settings.
    expect(oneSignal.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(oneSignal.requestNotificationPermission).toHaveBeenCalledWith(false);
  });

  it.each([
    ["the system will not ask again", () => void (oneSignal.phone.canAsk = false), 0],
    [
      "the question fails",
      () => void oneSignal.requestNotificationPermission.mockRejectedValueOnce(new Error("no activity")),
      1,
    ],
  ])("starts quietly when %s", async (_case, arrange, asked) => {
    // Must come before `setAppId`, which starts the question itself. When the system will not ask,
    // the request is never reached (0); when the request fails, it was made once and its rejection
    // is caught (1).
    arrange();
    freshService().setAppId(APP_ID);
    await settle();
    expect(oneSignal.requestNotificationPermission).toHaveBeenCalledTimes(asked);
    expect(oneSignal.initialize).toHaveBeenCalledWith(APP_ID);
  });

  it("hands a notification that arrives in the foreground to the latest handler, and the SDK still shows it", async () => {
    const push = freshService();
    const seen: ForegroundNotificationEvent[] = [];
    push.setNotificationWillShowInForegroundHandler(() => seen.push({ notification: { title: "stale" } }));
    // Replaces the handler above, so "stale" must not appear in `seen`. Both are set before the
    // app id: the listeners look up the current handler only when an event arrives.
    push.setNotificationWillShowInForegroundHandler((event) => void seen.push(event));
    push.setAppId(APP_ID);

    oneSignal.emit("onNotificationWillDisplay", ARRIVED);
    // The notification's id and raw payload are dropped on the way; only title, body and
    // additional data reach the app.
    expect(seen).toEqual([
      { notification: { title: "Plantão", body: "A ponte foi reaberta", additionalData: { newsId: 42 } } },
    ]);
    expect(oneSignal.displayNotification).toHaveBeenCalledWith("n-1");

    push.setNotificationWillShowInForegroundHandler(() => {
      throw new Error("handler broke");
    });
    // The handler's error is caught and logged inside the listener, so it neither escapes the emit
    // nor keeps the SDK from displaying n-2.
    expect(() => oneSignal.emit("onNotificationWillDisplay", { ...ARRIVED, notificationId: "n-2" })).not.toThrow();
    expect(oneSignal.displayNotification).toHaveBeenCalledWith("n-2");
    expect(oneSignal.preventDefault).not.toHaveBeenCalled();
  });

  it("hands an opened notification over in the contract's shape", async () => {
    const { service: push, app } = freshStart();
    const opened: OpenedNotificationResult[] = [];
    push.setNotificationOpenedHandler((result) => void opened.push(result));
    push.setAppId(APP_ID);

    // Focus is read at the moment of the press, so each state is set just before its event:
    // background gives false, active gives true. The action depends on `actionId` alone: absent
    // means "Opened", "ouvir" means "ActionTaken".
    app.currentState = "background";
    oneSignal.emit("onNotificationClicked", { notification: ARRIVED, result: {} });
    app.currentState = "active";
    oneSignal.emit("onNotificationClicked", { notification: ARRIVED, result: { actionId: "ouvir" } });
    const payload = { title: "Plantão", body: "A ponte foi reaberta", additionalData: { newsId: 42 } };
    expect(opened).toEqual([
      { notification: { payload, isAppInFocus: false }, action: { type: "Opened" } },
      { notification: { payload, isAppInFocus: true }, action: { type: "ActionTaken" } },
    ]);
  });
});
