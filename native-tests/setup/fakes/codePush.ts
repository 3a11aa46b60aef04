// react-native-code-push's native module as its JavaScript calls it: the constants it reads at
// load, the build's configuration (from the projects' settings on a phone), the update it runs,
// and the download and install of a new one, recorded.
export function fakeCodePushModule() {
  const phone = {
    configuration: {
      appVersion: "1.0",
      clientUniqueId: "device-1",
      deploymentKey: "" as string | null,
      serverUrl: "" as string | null,
    },
    /** The update that runs (null: the release's own bundle). */
    running: null as Record<string, unknown> | null,
  };
  return {
    phone,
    codePushInstallModeImmediate: 0,
    codePushInstallModeOnNextRestart: 1,
    codePushInstallModeOnNextResume: 2,
    codePushInstallModeOnNextSuspend: 3,
    codePushUpdateStateRunning: 0,
    codePushUpdateStatePending: 1,
    codePushUpdateStateLatest: 2,
    getConfiguration: jest.fn(async () => ({ ...phone.configuration })),
    notifyApplicationReady: jest.fn(async () => undefined),
    getNewStatusReport: jest.fn(async () => null),
    getUpdateMetadata: jest.fn(async () => phone.running),
    getLatestRollbackInfo: jest.fn(async () => null),
    isFailedUpdate: jest.fn(async () => false),
    isFirstRun: jest.fn(async () => false),
    downloadUpdate: jest.fn(async (update: Record<string, unknown>) => ({ ...update, isPending: false })),
    installUpdate: jest.fn(async () => undefined),
    restartApp: jest.fn(),
    clearPendingRestart: jest.fn(),
    allow: jest.fn(),
    disallow: jest.fn(),
    clearUpdates: jest.fn(),
    recordStatusReported: jest.fn(),
    saveStatusReportForRetry: jest.fn(),
    setLatestRollbackInfo: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}
