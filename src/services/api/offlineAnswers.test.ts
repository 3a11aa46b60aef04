/*
 * Checks which content reads keep their last good answer and when that copy is shown. The first
 * group asks the key rule directly, where null means never kept. The second sends real calls
 * through `buildPath` with an in-memory cache and a switchable stubbed answer: a good answer fills
 * the cache, then the answer is changed to a failure to see whether the copy stands in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryOfflineCache } from "@platform/offlineCache/memory";
import { buildPath } from "./buildPath";
import {
  answerKey,
  forgetSignedInAnswers,
  OFFLINE_ANSWER_LIMITS,
  setOfflineAnswerCache,
} from "./offlineAnswers";
import { signInWith, stubApi, type RecordedAnswer } from "../testing/stubApi";

/**
 * The station these requests carry when none is stored; it is part of the expected keys.
 */
const STATION = "c4ca4238a0b923820dcc509a6f75849b";

describe("which reads keep their last answer", () => {
  // A read needs a listed path, the GET method, no sign-in and, for lists, page 1. The favourites
  // fail on both path and sign-in, so "a public path sent signed in" is the row that tests the
  // sign-in rule alone.
  it.each([
    ["home", { path: "/home" }, {}, true],
    ["stations", { path: "/radio" }, {}, true],
    ["the week's schedule", { path: "/radio/programacao" }, {}, true],
    ["institutional links", { path: "/institucional" }, {}, true],
    ["a channel's news, page 1", { path: "/news" }, { c: "sports", p: 1, l: 10 }, true],
    ["a channel's news, page 2", { path: "/news" }, { c: "sports", p: 2, l: 10 }, false],
    ["the most read, page 1", { path: "/news/most-read" }, { p: 1, l: 10 }, true],
    ["latest episodes, page 1", { path: "/podcast/latest" }, { p: 1, l: 4 }, true],
    ["podcast channels, page 1", { path: "/podcast/channels" }, { p: 1, l: 10 }, true],
    ["a channel's episodes, page 1", { path: "/podcast/epsodio/12" }, { p: 1, l: 10 }, true],
    ["a channel's episodes, page 3", { path: "/podcast/epsodio/12" }, { p: 3, l: 10 }, false],
    ["a search", { path: "/search/mar" }, {}, false],
    ["favourite news, signed in", { path: "/news/favorite", useAuth: true }, { p: 1 }, false],
    ["favourite episodes, signed in", { path: "/podcast/favorites", useAuth: true }, { p: 1 }, false],
    ["the history", { path: "/historic", useAuth: true }, {}, false],
    ["the interests", { path: "/interests", useAuth: true }, {}, false],
    ["notifications", { path: "/notificacao", useAuth: true }, {}, false],
    ["a public path sent signed in", { path: "/home", useAuth: true }, {}, false],
    ["a write to a public path", { path: "/radio", method: "POST" }, {}, false],
  ])("%s", (_name, request, params, kept) => {
    expect(answerKey(request, STATION, params) !== null).toBe(kept);
  });

  it("tells stations apart", () => {
    // The keys are "/home?v=a&" and "/home?v=b&"; without the station, one station's content would
    // appear under another.
    expect(answerKey({ path: "/home" }, "a", {})).not.toBe(answerKey({ path: "/home" }, "b", {}));
  });
});

describe("the last good answer through the one road to the API", () => {
  let cache: ReturnType<typeof createMemoryOfflineCache>;
  let next: RecordedAnswer;
  beforeEach(async () => {
    await signInWith({});
    // A new cache for each case, under the app's own limits, replaces the one the module holds.
    cache = createMemoryOfflineCache(OFFLINE_ANSWER_LIMITS);
    setOfflineAnswerCache(cache);
    next = { json: { data: "fresh" } };
    // The function reads `next` at each request, so a case can change the answer between two
    // calls.
    stubApi(() => next);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const home = () => buildPath({ path: "/home" });
  // The answer is returned without waiting for its copy to be written, so a case must wait for the
  // entry before it goes offline. It only waits for a first entry, not for a later overwrite.
  const settle = () => vi.waitFor(() => expect(cache.texts.size).toBeGreaterThan(0));

  it("stands in only when no answer came at all", async () => {
    await expect(home()).resolves.toEqual({ data: "fresh" });
    await settle();

    next = { networkError: true };
    await expect(home()).resolves.toEqual({ data: "fresh" });

    // An answer the server gave wins over the copy, an error status included.
    next = { status: 500, json: { error: "Falha" } };
    await expect(home()).resolves.toEqual({ error: "Falha" });
    // The copy is looked up only when `fetch` itself fails. Here an answer did arrive and its
    // parsing fails, so the result is null although a copy exists.
    next = { status: 200, text: "<html>" };
    await expect(home()).resolves.toBeNull();
  });

  it("keeps only good answers: an error status does not replace the last good one", async () => {
    await home();
    await settle();
    // The body is valid JSON, so only the status keeps it out of the cache.
    next = { status: 503, json: { data: "down" } };
    await home();
    next = { networkError: true };
    await expect(home()).resolves.toEqual({ data: "fresh" });
  });

  it("gives nothing for a read never made online, nor for a signed-in one", async () => {
    await signInWith({ accessToken: "tok" });
    await buildPath({ path: "/historic", useAuth: true });
    await home();
    await settle();
    expect([...cache.texts.values()].join()).not.toContain("tok");
    next = { networkError: true };
    // A read that may be kept but was never answered, so there is no copy to show.
    await expect(buildPath({ path: "/radio" })).resolves.toBeNull();
    await expect(buildPath({ path: "/historic", useAuth: true })).resolves.toBeNull();
    // The history was answered with success too, yet only the home read has left an entry.
    expect(await cache.keys()).toEqual([answerKey({ path: "/home" }, STATION, {})]);
  });

  it("on sign-out drops whatever is not anonymous content and keeps the rest", async () => {
    await home();
    await settle();
    // Written straight into the cache because no request would create such a key: /historic is not
    // among the kept reads. Sign-out parses each key back into path and parameters and puts it to
    // the same rule, which the home key passes.
    await cache.write("/historic?v=x&", '{"data":"mine"}');
    await forgetSignedInAnswers();
    expect(await cache.keys()).toEqual([answerKey({ path: "/home" }, STATION, {})]);
  });
});
