// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import Database from "better-sqlite3";
import { join } from "node:path";
import { ORIGIN, pkcePair, shapeOf, startTestServer, type TestServer } from "./testServer";

const CALLBACK = `${ORIGIN}/auth/callback`;
const APP_LINK = "zureduveredaziza://zureduveredaziza";
const HOST = { host: "127.0.0.1:8080" };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Login {
  redirect?: string;
  state?: string;
  challenge?: string;
  email?: string;
  password?: string;
  extra?: Record<string, string>;
}

function params({
  redirect = CALLBACK,
  state = "estado-1",
  challenge,
  extra = {},
}: Login & { challenge: string }) {
  return {
    client_id: "kestoapp",
    redirect_uri: redirect,
    state,
    code_challenge: challenge,
    code_challenge_method: "S256",
    ...extra,
  };
}

/** Submits the login form; gives the answer and the code of its redirect. */
async function login(options: Login = {}) {
  const pair = pkcePair();
  const challenge = options.challenge ?? pair.challenge;
  const account = server.settings.accounts[0];
  const response = await server.app.inject({
    method: "POST",
    url: "/auth/login",
    headers: { ...HOST, "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({
      ...params({ ...options, challenge }),
      email: options.email ?? account.email,
      password: options.password ?? account.password,
    }).toString(),
  });
  const location = response.headers.location ? String(response.headers.location) : undefined;
  const code = location ? new URL(location).searchParams.get("code") : null;
  return { response, location, code, verifier: pair.verifier };
}

const exchange = (body: Record<string, unknown>) =>
  server.app.inject({ method: "POST", url: "/auth/token", headers: HOST, payload: body });

const codeGrant = (code: string | null, verifier: string, overrides: Record<string, unknown> = {}) =>
  exchange({
    grant_type: "authorization_code",
    code,
    code_verifier: verifier,
    redirect_uri: CALLBACK,
    client_id: "kestoapp",
    ...overrides,
  });

describe("login page", () => {
  it("shows a Portuguese form that carries the request on, escaped", async () => {
    const state = `a"><script>alert(1)</script>`;
    const { challenge } = pkcePair();
    const response = await server.app.inject({
      url: `/auth/login?${new URLSearchParams(params({ state, challenge }))}`,
      headers: HOST,
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<form method="post" action="/auth/login">');
    expect(response.body).toContain("Senha");
    expect(response.body).not.toContain("<script>alert(1)</script>");
    expect(response.body).toContain("&lt;script&gt;");
    expect(response.headers["content-security-policy"]).toMatch(/default-src 'none'/);
    expect(response.headers["referrer-policy"]).toBe("no-referrer");
  });

  it.each([
    ["another client", { client_id: "other-app" }],
    ["a redirect to another site", { redirect_uri: "https://outro.example/auth/callback" }],
    ["a redirect to another page of ours", { redirect_uri: `${ORIGIN}/portal` }],
    ["a redirect with a query of its own", { redirect_uri: `${CALLBACK}?next=/` }],
    ["another scheme's host", { redirect_uri: "zureduveredaziza://outro" }],
    ["the plain method", { code_challenge_method: "plain" }],
    ["no challenge", { code_challenge: "" }],
    ["no state", { state: "" }],
  ])("refuses %s before showing the form", async (_case, change) => {
    const { challenge } = pkcePair();
    const query = new URLSearchParams({ ...params({ challenge }), ...change });
    const response = await server.app.inject({ url: `/auth/login?${query}`, headers: HOST });
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain("<form");
    // Nor does the form post go anywhere with it.
    const posted = await server.app.inject({
      method: "POST",
      url: "/auth/login",
      headers: { ...HOST, "content-type": "application/x-www-form-urlencoded" },
      payload: `${query}&email=${encodeURIComponent(server.settings.accounts[0].email)}&password=${encodeURIComponent(server.settings.accounts[0].password)}`,
    });
    expect(posted.statusCode).toBe(400);
    expect(posted.headers.location).toBeUndefined();
  });

  it("refuses a wrong password on the form, without a redirect", async () => {
    const { response, location } = await login({ password: "errada" });
    expect(response.statusCode).toBe(401);
    expect(location).toBeUndefined();
    expect(response.body).toContain("E-mail ou senha incorretos.");
  });

  it.each([
    ["the app's link", APP_LINK, `${APP_LINK}/?code=`],
    ["our callback page", CALLBACK, `${CALLBACK}?code=`],
  ])("redirects to %s with the code and the state unchanged", async (_case, redirect, prefix) => {
    const state = "x&y=z/ %+#?";
    const { response, location } = await login({ redirect, state });
    expect(response.statusCode).toBe(302);
    expect(location?.startsWith(prefix)).toBe(true);
    const query = new URLSearchParams(location!.slice(location!.indexOf("?")));
    expect([...query.keys()]).toEqual(["code", "state"]);
    expect(query.get("state")).toBe(state);
  });

  it("signs in the second account, with the e-mail in any case", async () => {
    const second = server.settings.accounts[1];
    const { code, verifier } = await login({ email: second.email.toUpperCase(), password: second.password });
    const answer = (await codeGrant(code, verifier)).json();
    expect(answer.profile.email).toBe(second.email);
  });
});

describe("token exchange", () => {
  it("gives tokens and the profile for the code and its verifier", async () => {
    const { code, verifier } = await login();
    const response = await codeGrant(code, verifier);
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe("no-store");
    const answer = response.json();
    expect(Object.keys(answer).sort()).toEqual(["profile", "tokens"]);
    expect(shapeOf(answer.tokens)).toEqual({
      accessToken: "string",
      refreshToken: "string",
      expiresAt: "number",
    });
    expect(shapeOf(answer.profile)).toEqual({
      attributes: "object",
      email: "string",
      firstName: "string",
      fullName: "string",
      lastName: "string",
    });
    expect(answer.tokens.expiresAt).toBe(server.settings.now() + 3600 * 1000);
    expect(answer.profile.fullName).toBe(`${answer.profile.firstName} ${answer.profile.lastName}`);
    const picture = await server.app.inject({ url: new URL(answer.profile.attributes.picture).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toMatch(/image\/svg\+xml/);
    expect((await server.api("/historic", { token: answer.tokens.accessToken })).statusCode).toBe(200);
  });

  it.each([
    ["a wrong verifier", { code_verifier: "a".repeat(43) }],
    ["a verifier too short", { code_verifier: "abc" }],
    ["another redirect address", { redirect_uri: `${APP_LINK}` }],
    ["another client", { client_id: "other" }],
    ["an unknown code", { code: "nao-existe" }],
    ["no code", { code: undefined }],
    ["an unknown grant", { grant_type: "password" }],
  ])("refuses %s with a JSON 400", async (_case, overrides) => {
    const { code, verifier } = await login();
    const response = await codeGrant(code, verifier, overrides);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: expect.any(String) });
    // The code still works for its rightful owner.
    if (!("code" in overrides)) expect((await codeGrant(code, verifier)).statusCode).toBe(200);
  });

  it("refuses a code used twice and withdraws the tokens it gave", async () => {
    const { code, verifier } = await login();
    const first = (await codeGrant(code, verifier)).json();
    const second = await codeGrant(code, verifier);
    expect(second.statusCode).toBe(400);
    expect((await server.api("/historic", { token: first.tokens.accessToken })).statusCode).toBe(401);
  });

  it("refuses an expired code", async () => {
    const { code, verifier } = await login();
    const start = server.settings.now();
    server.setNow(start + server.settings.codeTtl * 1000);
    try {
      expect((await codeGrant(code, verifier)).statusCode).toBe(400);
    } finally {
      server.setNow(start);
    }
  });

  it("renews the tokens with the refresh token, once", async () => {
    const { code, verifier } = await login();
    const first = (await codeGrant(code, verifier)).json();
    const renewed = await exchange({ grant_type: "refresh_token", refresh_token: first.tokens.refreshToken });
    expect(renewed.statusCode).toBe(200);
    const answer = renewed.json();
    expect(answer.tokens.accessToken).not.toBe(first.tokens.accessToken);
    expect((await server.api("/historic", { token: answer.tokens.accessToken })).statusCode).toBe(200);
    expect(
      (await exchange({ grant_type: "refresh_token", refresh_token: first.tokens.refreshToken })).statusCode,
    ).toBe(400);
    expect((await exchange({ grant_type: "refresh_token" })).statusCode).toBe(400);
  });

  it("keeps only digests of codes and tokens in the database", async () => {
    const { code, verifier } = await login();
    const { tokens } = (await codeGrant(code, verifier)).json();
    const db = new Database(join(server.settings.dataDir, "kesto.sqlite"), { readonly: true });
    try {
      const dump = JSON.stringify([
        db.prepare("SELECT * FROM tokens").all(),
        db.prepare("SELECT * FROM auth_codes").all(),
      ]);
      expect(dump).not.toContain(tokens.accessToken);
      expect(dump).not.toContain(tokens.refreshToken);
      expect(dump).not.toContain(code);
    } finally {
      db.close();
    }
  });
});

describe("callback page", () => {
  it("is a page of ours that runs only its own script file", async () => {
    const page = await server.app.inject({ url: "/auth/callback?code=abc&state=s" });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<script src="/auth/callback.js"></script>');
    expect(page.body).not.toMatch(/<script>(?!<\/script>)/);
    expect(page.headers["content-security-policy"]).toMatch(/script-src 'self'/);
    expect(page.headers["content-security-policy"]).not.toMatch(
      /unsafe-inline'[^;]*script|script-src[^;]*unsafe/,
    );
    const script = await server.app.inject({ url: "/auth/callback.js" });
    expect(script.headers["content-type"]).toMatch(/javascript/);
    expect(script.body).toContain('"kesto:incoming-link"');
    expect(script.body).toContain('BroadcastChannel("kesto-links")');
  });
});
