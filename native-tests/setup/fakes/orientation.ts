// The rotation lock's native module as react-native-orientation-locker calls it: it takes locks
// and answers the orientation it was last locked to; listeners go through React Native's events.
export function fakeOrientationModule() {
  let current = "PORTRAIT";
  const lockTo = (to: string) => jest.fn(() => void (current = to));
  return {
    lockToPortrait: lockTo("PORTRAIT"),
    lockToLandscapeLeft: lockTo("LANDSCAPE-LEFT"),
    lockToLandscapeRight: lockTo("LANDSCAPE-RIGHT"),
    lockToLandscape: lockTo("LANDSCAPE-LEFT"),
    unlockAllOrientations: jest.fn(),
    lockToAllOrientationsButUpsideDown: jest.fn(),
    configure: jest.fn(),
    getOrientation: jest.fn((answer: (orientation: string) => void) => answer(current)),
    getDeviceOrientation: jest.fn((answer: (orientation: string) => void) => answer(current)),
    getAutoRotateState: jest.fn((answer: (state: boolean) => void) => answer(true)),
    getConstants: () => ({ initialOrientation: "PORTRAIT" }),
    initialOrientation: "PORTRAIT",
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}
