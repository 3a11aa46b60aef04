/*
 * Checks both native subscriptions by calling the handler they registered with `AppState` with
 * chosen states, then stopping them.
 */
import { AppState, type AppStateStatus } from "react-native";
import { appLifecycle } from "./index.native";

/**
 * Takes the latest registration, since earlier ones can still be on the mock's record; call it
 * right after `listen`.
 */
const changeListener = () => {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1] as (state: AppStateStatus) => void;
};

describe("the app's lifecycle on a phone", () => {
  it.each([
    ["onBackground", appLifecycle.onBackground],
    ["onExit", appLifecycle.onExit],
  ] as const)("%s is told once the app is in the background, the last sure moment", (_name, listen) => {
    const listener = jest.fn();
    const stop = listen(listener);
    const change = changeListener();
    change("inactive");
    change("active");
    expect(listener).not.toHaveBeenCalled();
    change("background");
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // What `addEventListener` returned last: the same subscription object that `stop` closed over.
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)!.value;
    expect(subscription.remove).toHaveBeenCalled();
  });
});
