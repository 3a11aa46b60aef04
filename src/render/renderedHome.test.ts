/*
 * Checks the record a server-rendered page carries and the state built from it. Text from
 * embeddableJson must come back unchanged through parseRenderedHome, while damaged text must come
 * back as null. The second suite gives one home answer to renderedState and checks that only the
 * location and live slices leave the defaults. That suite needs PORTO_SERRANO to be the first
 * station of makeHomeAnswer's list.
 */
import { describe, expect, it } from "vitest";
import { readHomeContent } from "@/services/radio/radioService";
import { makeHomeAnswer, makeLiveRecord } from "@/services/testing/serverRecords";
import { defaultStation, DEFAULT_LOCATION_CODE } from "@/store/location";
import { defaultState } from "@/store/rootReducer";
import { embeddableJson, parseRenderedHome, renderedState } from "./renderedHome";

const PORTO_SERRANO = "c81e728d9d4c2f636f067f89cc14862c";
const record = {
  station: PORTO_SERRANO,
  renderedAt: 1_700_000_000_000,
  home: makeHomeAnswer(),
  banner: null,
};

describe("the record a server-rendered page embeds", () => {
  it("comes back whole from the text the page holds, even when the content holds markup", () => {
    const hostile = {
      ...record,
      home: makeHomeAnswer({
        agora: { programacao_atual: makeLiveRecord({ nome_programa: "</script><b>&\u2028" }) },
      }),
    };
    const text = embeddableJson(hostile);
    expect(text).not.toMatch(/[<>&\u2028]/);
    expect(parseRenderedHome(text)).toEqual(hostile);
  });

  // Stringifying an undefined station drops the key, so that row tests a missing field; "[]"
  // parses well and is refused by the array check.
  it.each([
    ["no element", null],
    ["not JSON", "{station"],
    ["a list", "[]"],
    ["no station", JSON.stringify({ ...record, station: undefined })],
    ["a time that is no number", JSON.stringify({ ...record, renderedAt: "now" })],
    ["no home answer", JSON.stringify({ ...record, home: null })],
  ])("is none for %s", (_case, text) => {
    expect(parseRenderedHome(text)).toBeNull();
  });
});

describe("the state a page is rendered with", () => {
  const content = readHomeContent(makeHomeAnswer());

  it("is a first start's at the page's station, with the answer's programme on air", () => {
    const state = renderedState(content, PORTO_SERRANO);
    expect(state.location.location).toEqual(content.radios[0]);
    expect(state.live.program).toEqual({
      title: content.live.current.title,
      presenter: content.live.current.presenter,
      thumb: content.live.current.image,
    });
    expect(state.live.next.title).toBe("Noite Livre");
    // The render's actions may write to these two slices, so they are set aside and the rest must
    // equal a first start's.
    const { location: _location, live: _live, ...rest } = state;
    const { location: _l, live: _v, ...defaults } = defaultState();
    expect(rest).toEqual(defaults);
    expect(state.user.isLoggedIn).toBe(false);
  });

  it.each([
    ["the default station", DEFAULT_LOCATION_CODE],
    ["a station the answer does not list", "ffffffffffffffffffffffffffffffff"],
  ])("keeps the built-in station for %s", (_case, code) => {
    // The default code returns before the list is searched; the unlisted one finds nothing there
    // and falls back.
    expect(renderedState(content, code).location.location).toEqual(defaultStation());
  });
});
