/*
 * Runs the phone's connectivity monitor against a mocked NetInfo: the tests take the options and
 * the state callback it handed to the library from the latest recorded call, then call them by
 * hand, so no network is involved.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { connectivity } from "./index.native";

const addEventListener = NetInfo.addEventListener as jest.Mock;
const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

describe("connectivity on a phone", () => {
  it("checks reachability against the app's own API, where any answer shows the internet works", async () => {
    connectivity.configure({ reachabilityUrl: "http://10.0.2.2:8080/api" });
    const [options] = (NetInfo.configure as jest.Mock).mock.calls.at(-1);
    expect(options).toMatchObject({
      reachabilityUrl: "http://10.0.2.2:8080/api",
      reachabilityMethod: "HEAD",
    });
    await expect(options.reachabilityTest({ status: 403 })).resolves.toBe(true);
    await expect(options.reachabilityTest({ status: 204 })).resolves.toBe(true);
  });

  it("reports only what is known, once per change", () => {
    const seen: boolean[] = [];
    connectivity.addReachabilityListener((reachable) => seen.push(reachable));
    const report = addEventListener.mock.calls.at(-1)[0] as (state: NetInfoState) => void;
    report(state(true, null)); // connected, reachability still being checked
    report(state(true, true));
    report(state(true, true));
    report(state(false, null)); // the network is gone: no check needed
    report(state(true, false));
    report(state(true, true));
    // Six states give three reports: the unknown first one is withheld, the repeated true is
    // dropped, and the connected but unreachable state repeats the false that the lost network
    // already reported.
    expect(seen).toEqual([true, false, true]);
  });
});
