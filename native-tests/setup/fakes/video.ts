// react-native-video's command module: the player's view itself is a host component the test
// preset draws ("RCTVideo"), whose events a test sends; the commands a ref gives reach this.
export function fakeVideoManagerModule() {
  const answer = () => jest.fn(async () => undefined);
  return {
    seekCmd: answer(),
    setPlayerPauseStateCmd: answer(),
    setFullScreenCmd: answer(),
    setSourceCmd: answer(),
    setVolumeCmd: answer(),
    setLicenseResultCmd: answer(),
    setLicenseResultErrorCmd: answer(),
    enterPictureInPictureCmd: answer(),
    exitPictureInPictureCmd: answer(),
    save: jest.fn(async () => ({ uri: "" })),
    getCurrentPosition: jest.fn(async () => 0),
  };
}
