/*
 * Drives the phone's `files` service through a fake native file system whose `nodes` map is also
 * read and written directly, so results can be checked apart from the service's own answers. The
 * cases follow a download from the temporary folder to its final place, then the ways it can be
 * refused, fail or be stopped, and end with the address given to the player. Each one starts with
 * an emptied documents folder holding only `podcasts`.
 */
import { NativeModules } from "react-native";
import { files, isPlainName } from "./index.native";
import { DOCUMENTS, TEMPORARY, type fakeFileSystemModule } from "../../native-tests/setup/fakes/fileSystem";

const fs = NativeModules.ReactNativeFs as ReturnType<typeof fakeFileSystemModule>;
const folder = `${DOCUMENTS}/podcasts`;
const episode = "https://radio.example/podcasts/ep%201.mp3";

/** What lies in the system's temporary folder: a finished or failed download leaves nothing. */
const leftovers = () => [...fs.nodes.keys()].filter((key) => key.startsWith(`${TEMPORARY}/`));

beforeEach(async () => {
  for (const key of [...fs.nodes.keys()]) if (key.startsWith(`${DOCUMENTS}/`)) fs.nodes.delete(key);
  // Forgets recorded calls but keeps the fake's implementations, so the call checks below count
  // one case only.
  jest.clearAllMocks();
  await files.mkdir(folder);
});

describe("the app's files on a phone", () => {
  it("downloads into the documents folder and lists, measures and removes what is there", async () => {
    expect(files.documentDirectoryPath).toBe(DOCUMENTS);
    fs.serve(episode, { status: 200, body: "ID3 sound" });
    const result = await files.downloadFile({ fromUrl: episode, toFile: `${folder}/b.mp3` });
    expect(result).toEqual({ path: `${folder}/b.mp3`, bytesWritten: 9, statusCode: 200 });
    expect(fs.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ fromUrl: episode }));
    // The library is given a temporary path, never `toFile`: the file is moved into place only
    // once complete.
    expect(fs.downloadFile.mock.calls[0][0].toFile.startsWith(`${TEMPORARY}/`)).toBe(true);
    await files.mkdir(`${folder}/sub`);
    fs.nodes.set(`${folder}/a.mp3`, { kind: "file", content: "xy" });

    // Sorted by name, so a.mp3 comes first although it was stored after b.mp3.
    expect(await files.readDir(folder)).toEqual([
      { name: "a.mp3", path: `${folder}/a.mp3`, size: 2, isFile: true },
      { name: "b.mp3", path: `${folder}/b.mp3`, size: 9, isFile: true },
      { name: "sub", path: `${folder}/sub`, size: 0, isFile: false },
    ]);
    // The 11 bytes in use are the 9 of "ID3 sound" and the 2 of "xy".
    expect(await files.getFSInfo()).toEqual({ totalSpace: 64_000_000_000, freeSpace: 32_000_000_000 - 11 });
    await files.unlink(folder);
    expect(await files.exists(`${folder}/b.mp3`)).toBe(false);
    await expect(files.unlink(folder)).rejects.toThrow("ENOENT");
    expect(leftovers()).toEqual([]);
  });

  it.each([
    ["a name that climbs out of its folder", `${folder}/../secrets.db`],
    ["a folder of its own called '.'", `${folder}/./a.mp3`],
    ["a backslash", `${folder}/..\\a.mp3`],
    ["another app's folder", "/data/user/0/other.app/files/a.mp3"],
    ["a folder beside the documents", `${DOCUMENTS}-old/a.mp3`],
    ["the documents folder itself", DOCUMENTS],
  ])("refuses a download to %s before asking the phone", async (_, toFile) => {
    // The address would answer with 200, so a rejection can only come from the path check.
    fs.serve(episode, { status: 200, body: "ID3" });
    await expect(files.downloadFile({ fromUrl: episode, toFile })).rejects.toThrow();
    expect(fs.downloadFile).not.toHaveBeenCalled();
    // The documents folder is a valid path to ask `exists` about, which would not reject; only
    // using it as a file or removing it is refused.
    if (toFile !== DOCUMENTS) {
      await expect(files.unlink(toFile)).rejects.toThrow();
      await expect(files.exists(toFile)).rejects.toThrow();
    }
    expect(fs.unlink).not.toHaveBeenCalled();
  });

  it.each([
    ["an error answer", { status: 404, body: "<h1>Not found</h1>" }, "HTTP 404"],
    ["a cut connection", { status: 200, body: "ID3 sound", cutAfter: 4 }, "Connection reset"],
  ])("keeps nothing of %s, and a file saved before keeps its content", async (_, answer, message) => {
    fs.serve(episode, answer);
    await expect(files.downloadFile({ fromUrl: episode, toFile: `${folder}/new.mp3` })).rejects.toThrow(
      message,
    );
    expect(await files.exists(`${folder}/new.mp3`)).toBe(false);

    // The old file is removed only after the transfer and its status pass, so either failure
    // leaves it untouched.
    fs.nodes.set(`${folder}/old.mp3`, { kind: "file", content: "old sound" });
    await expect(files.downloadFile({ fromUrl: episode, toFile: `${folder}/old.mp3` })).rejects.toThrow(
      message,
    );
    expect(fs.nodes.get(`${folder}/old.mp3`)).toEqual({ kind: "file", content: "old sound" });
    expect(leftovers()).toEqual([]);
  });

  it("stops a download when asked, and one asked to stop before it started never starts", async () => {
    fs.serve(episode, { status: 200, body: "ID3 sound" });
    const release = fs.hold(episode);
    const controller = new AbortController();
    const download = files.downloadFile({
      fromUrl: episode,
      toFile: `${folder}/a.mp3`,
      signal: controller.signal,
    });
    // Lets pending promise steps run first, so the abort meets a transfer that has already
    // started.
    await new Promise((resolve) => setImmediate(resolve));
    controller.abort();
    await expect(download).rejects.toMatchObject({ name: "AbortError" });
    // Released only after the rejection was awaited: stopping must not depend on the held answer
    // arriving.
    release();
    const { jobId } = fs.downloadFile.mock.calls[0][0];
    expect(fs.stopDownload).toHaveBeenCalledWith(jobId);
    expect(await files.exists(`${folder}/a.mp3`)).toBe(false);
    expect(leftovers()).toEqual([]);

    // The controller is already aborted, so this call throws before reaching the library and the
    // count stays at one.
    await expect(
      files.downloadFile({ fromUrl: episode, toFile: `${folder}/b.mp3`, signal: controller.signal }),
    ).rejects.toMatchObject({ name: "AbortError" });
    expect(fs.downloadFile).toHaveBeenCalledTimes(1);
  });

  it("hands the player a file address for a stored episode, given its path or its address form", async () => {
    fs.nodes.set(`${folder}/ep 1.mp3`, { kind: "file", content: "ID3" });
    const path = `${folder}/ep 1.mp3`;
    expect(files.isStoredFile(path)).toBe(true);
    expect(files.isStoredFile(encodeURI(path))).toBe(true);
    expect(files.isStoredFile(episode)).toBe(false);
    // The encoded path names no file as it stands, so its decoded form is tried and found. The
    // result is encoded once: the space becomes "%20", not "%2520".
    expect(await files.playableUrl(encodeURI(path))).toBe(`file://${encodeURI(path)}`);
    await expect(files.playableUrl(`${folder}/gone.mp3`)).rejects.toThrow("Not a stored file");
    await expect(files.playableUrl(episode)).rejects.toThrow("Not a stored file");
    expect(isPlainName("..")).toBe(false);
  });
});
