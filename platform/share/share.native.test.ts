/*
 * Checks the phone's share sheet against a spy on React Native's Share.share, so no real sheet
 * opens. The first test looks at the arguments handed to the system, the others at how its answer
 * or rejection comes back to the caller.
 */
import { Share } from "react-native";
import { shareSheet } from "./index.native";

describe("the system share sheet", () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction, activityType: null });
  });

  it("sends the address at the end of the message, for Android, and as its own item, for iOS", async () => {
    await shareSheet.share({
      title: "Conversa de Varanda #23",
      message: "Ouça no app",
      url: "https://radioravelo.example/p/23",
    });
    expect(share).toHaveBeenCalledWith(
      {
        title: "Conversa de Varanda #23",
        message: "Ouça no app https://radioravelo.example/p/23",
        url: "https://radioravelo.example/p/23",
      },
      { dialogTitle: "Conversa de Varanda #23", subject: "Conversa de Varanda #23" },
    );
  });

  // A null activityType has to be dropped from the result, not passed on: toEqual tells null from
  // a missing field.
  it.each([
    [
      { action: "sharedAction", activityType: "com.whatsapp" },
      { action: "sharedAction", activityType: "com.whatsapp" },
    ],
    [{ action: "sharedAction", activityType: null }, { action: "sharedAction" }],
    [{ action: "dismissedAction" }, { action: "dismissedAction" }],
  ])("reports the system's %j as %j", async (answer, result) => {
    share.mockResolvedValueOnce(answer);
    await expect(shareSheet.share({ message: "Ouça" })).resolves.toEqual(result);
  });

  it("fails when nothing could be shared", async () => {
    // The sheet catches nothing, so the system's rejection reaches the caller as it is, unlike a
    // dismissal, which resolves.
    share.mockRejectedValueOnce(new Error("share refused"));
    await expect(shareSheet.share({ message: "Ouça" })).rejects.toThrow("share refused");
  });
});
