// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import Database from "better-sqlite3";
import { join } from "node:path";
import { listeningOrigins } from "./http";
import { digest } from "./store";
import { ORIGIN, pkcePair, shapeOf, startTestServer, type TestServer } from "./testServer";
import { stationInstant } from "./content/time";

/**
 * Return page the tests ask for by default. The same text has to be sent at the login and again at
 * the token exchange: a code issued for this address is refused when the exchange names APP_LINK
 * instead.
 */
const CALLBACK = `${ORIGIN}/auth/callback`;
const APP_LINK = "zureduveredaziza://zureduveredaziza";
const HOST = { host: "127.0.0.1:8080" };

/**
 * Shared by the blocks that start no server of their own, so its clock and stored codes carry over
 * from test to test. A test that moves the clock puts it back in a finally block, or later expiry
 * checks would start from the wrong time.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Overrides for one sign-in; whatever is left out gets a working default. With a challenge of its
 * own, the verifier that login returns no longer matches, because that verifier belongs to the
 * freshly made pair.
 */
interface Login {
  redirect?: string;
  state?: string;
  challenge?: string;
  email?: string;
  password?: string;
  extra?: Record<string, string>;
}

/**
 * Builds the query of a valid login request. Defaults replace only undefined values, so an empty
 * state stays empty, and extra is spread last so it can override any field. An email or password
 * in the options is ignored here; login adds them itself.
 */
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
  // A new pair for every sign-in. The server sees the challenge now, while the verifier is handed
  // back to the caller, who needs it to redeem the code.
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
  // A refused login has no Location header, so both location and code come back empty instead of
  // throwing. Tests that expect a refusal can then look at the response itself.
  const location = response.headers.location ? String(response.headers.location) : undefined;
  const code = location ? new URL(location).searchParams.get("code") : null;
  return { response, location, code, verifier: pair.verifier };
}

/**
 * Posts an object, which inject sends as JSON, unlike the form-encoded login. The status is left
 * to the caller, since many tests expect a refusal here.
 */
const exchange = (body: Record<string, unknown>) =>
  server.app.inject({ method: "POST", url: "/auth/token", headers: HOST, payload: body });

/**
 * Redeems a code with fields that match the defaults of params. Overrides win, and a field
 * overridden with undefined disappears from the JSON body, which is how the case without a code is
 * made.
 */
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
    // The quote and bracket at the start would close the attribute holding the value and then its
    // tag, so an unescaped state would leave a live script element in the page.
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
    // The address of this page carries the state and the challenge; without this header the
    // browser could pass on information about it in the Referer header of later requests.
    expect(response.headers["referrer-policy"]).toBe("no-referrer");
  });

  // Each row spoils one field of an otherwise valid request, so the refusal can be put down to
  // that field. The rows with our own origin show that the return address is compared whole:
  // neither another path nor an added query passes.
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
    // The posted e-mail and password are right, so the 400 comes from the request fields. The form
    // post must check them again, because it can be sent without the page ever being shown.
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
    // Holds characters with a meaning in a query. Left unescaped, the ampersand would cut the
    // state down to x and add a parameter named y, and everything from the hash on would become a
    // fragment.
    const state = "x&y=z/ %+#?";
    const { response, location } = await login({ redirect, state });
    expect(response.statusCode).toBe(302);
    expect(location?.startsWith(prefix)).toBe(true);
    // Cuts at the first question mark, which is the start of the query because neither return
    // address has one; the state's own comes later. The text is sliced by hand so that the custom
    // scheme and the web address are read alike.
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
    // Comparing the sorted key list exactly means that an extra member in the answer fails the
    // test, not just a missing one.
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
    // The expiry is in milliseconds while the lifetime is 3600 seconds. Exact equality works
    // because the test server's clock stands still between calls to setNow.
    expect(answer.tokens.expiresAt).toBe(server.settings.now() + 3600 * 1000);
    expect(answer.profile.fullName).toBe(`${answer.profile.firstName} ${answer.profile.lastName}`);
    // The profile gives a full address, of which inject needs only the path. No token is sent, so
    // the picture must be served without one.
    const picture = await server.app.inject({ url: new URL(answer.profile.attributes.picture).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toMatch(/image\/svg\+xml/);
    expect((await server.api("/historic", { token: answer.tokens.accessToken })).statusCode).toBe(200);
  });

  // The verifier of 43 letters has an acceptable length and fails because it does not match the
  // challenge; the one of three letters is too short to be one at all. The two rows that replace
  // the code skip the retry below, since "code" in overrides is true even when its value is
  // undefined.
  it.each([
    ["a wrong verifier", { code_verifier: "a".repeat(43) }],
    ["a verifier too short", { code_verifier: "abc" }],
    ["another redirect address", { redirect_uri: `${APP_LINK}` }],
    ["another client", { client_id: "other" }],
    ["an unknown code", { code: "nao-existe" }],
    ["no code", { code: undefined }],
    ["an unknown grant", { grant_type: "password" }],
  ])("refuses %s with a JSON 400", async (_case, overrides) => {
    // A new code for each row, because the rows that keep it redeem it at the end. That last
    // exchange shows that a refused attempt does not use the code up.
    const { code, verifier } = await login();
    const response = await codeGrant(code, verifier, overrides);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: expect.any(String) });
    // The code still works for its rightful owner.
    if (!("code" in overrides)) expect((await codeGrant(code, verifier)).statusCode).toBe(200);
  });

  // A second use means that two parties hold the code, and the server can't tell which is the
  // rightful one. So it refuses the second exchange and also ends the access token from the first,
  // which then gets 401.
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
    // Exactly the lifetime after issue, with codeTtl in seconds and the clock in milliseconds. The
    // code must already be refused at this instant, so the limit itself counts as expired.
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

  it("purges the codes that ran out, keeping a used one while the tokens it gave live", async () => {
    const start = new Date(2025, 0, 15, 14, 5).getTime();
    /** Which of these codes the database still holds. */
    const held = (codes: (string | null)[]) => {
      // Opens the server's own database file through a second, read-only connection, so looking
      // cannot change what is stored. Codes are looked up by digest, as the plain ones are not
      // kept.
      const db = new Database(join(server.settings.dataDir, "kesto.sqlite"), { readonly: true });
      try {
        const row = db.prepare("SELECT 1 FROM auth_codes WHERE code_hash = ?");
        return codes.filter((code) => code !== null && row.get(digest(code)) !== undefined);
      } finally {
        db.close();
      }
    };
    try {
      server.setNow(start + 1_000_000_000);
      const used = await login();
      const { tokens } = (await codeGrant(used.code, used.verifier)).json();
      const unused = [];
      for (let i = 0; i < 5; i++) unused.push((await login()).code);
      expect(held([used.code, ...unused])).toHaveLength(6);
      // Past their lifetime, the next sign-in clears them: all but the used one with live tokens.
      server.setNow(start + 1_000_000_000 + server.settings.codeTtl * 1000 + 1);
      // Signing in is what triggers the clearing, so without this login the expired rows would
      // still be there. The five unused codes go, while the used one has to stay: its row is what
      // lets a second use be recognised.
      const fresh = await login();
      // The filter keeps the order of its input, so the used code comes before the fresh one
      // however the database orders its rows.
      expect(held([used.code, ...unused, fresh.code])).toEqual([used.code, fresh.code]);
      // Presented again, the used code still withdraws what it gave.
      expect((await codeGrant(used.code, used.verifier)).statusCode).toBe(400);
      expect((await server.api("/historic", { token: tokens.accessToken })).statusCode).toBe(401);
    } finally {
      server.setNow(start);
    }
  });

  it("keeps only digests of codes and tokens in the database", async () => {
    const { code, verifier } = await login();
    const { tokens } = (await codeGrant(code, verifier)).json();
    const db = new Database(join(server.settings.dataDir, "kesto.sqlite"), { readonly: true });
    try {
      // Takes whole rows from both tables, so a plain code or token would be found in whichever
      // column it was stored.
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
    // Looks for unsafe keywords within the script directive; the classes that stop at a semicolon
    // keep the match inside one directive. An inline allowance for styles alone would still pass.
    expect(page.headers["content-security-policy"]).not.toMatch(
      /unsafe-inline'[^;]*script|script-src[^;]*unsafe/,
    );
    const script = await server.app.inject({ url: "/auth/callback.js" });
    expect(script.headers["content-type"]).toMatch(/javascript/);
    expect(script.body).toContain('"kesto:incoming-link"');
    expect(script.body).toContain('BroadcastChannel("kesto-links")');
  });
});

describe("failed sign-ins", () => {
  // A server of its own: its limits and clock are this block's alone.
  let limited: TestServer;
  const start = stationInstant(2025, 1, 15, 14, 5);
  let now = start;
  beforeAll(async () => {
    limited = await startTestServer({}, start);
  });
  afterAll(() => limited.close());

  /** A login form posted to `target` from the client address `ip`. */
  const attemptOn =
    (target: () => TestServer) =>
    async (password: string, email = target().settings.accounts[0].email, ip = "10.0.0.1") => {
      const { challenge } = pkcePair();
      return target().app.inject({
        method: "POST",
        url: "/auth/login",
        remoteAddress: ip,
        headers: { ...HOST, "content-type": "application/x-www-form-urlencoded" },
        payload: new URLSearchParams({ ...params({ challenge }), email, password }).toString(),
      });
    };
  // Takes a function instead of the server, because this line runs while the block is being set
  // up, before beforeAll has assigned limited. The same goes for the password below.
  const attempt = attemptOn(() => limited);
  // Sets the time counted from start, not from the previous call: at(1000) followed by at(2500)
  // moves on by 1.5 s.
  const at = (ms: number) => {
    now = start + ms;
    limited.setNow(now);
  };
  const right = () => limited.settings.accounts[0].password;

  // The fourth try at 0 s is refused even with the right password, so the wait is checked whatever
  // the password. The failure at 1 s brings a wait of 2 s: 2.5 s is too early, 3 s is accepted.
  it("makes each try after the free failures wait longer, and a success clears its account's count only", async () => {
    at(0);
    for (let i = 0; i < 3; i++) expect((await attempt("errada")).statusCode).toBe(401);
    // Three failures are free: the next try already waits 1 s, then 2 s.
    const waiting = await attempt(right());
    expect(waiting.statusCode).toBe(429);
    expect(waiting.headers["retry-after"]).toBe("1");
    expect(waiting.body).toContain("Aguarde 1 segundo antes de tentar de novo.");
    expect(waiting.headers.location).toBeUndefined();
    at(1000);
    expect((await attempt("errada")).statusCode).toBe(401);
    at(2500);
    expect((await attempt(right())).statusCode).toBe(429);
    at(3000);
    expect((await attempt(right())).statusCode).toBe(302);
    // The account is counted afresh: from another address three failures are free again.
    for (let i = 0; i < 3; i++) expect((await attempt("errada", undefined, "10.0.0.2")).statusCode).toBe(401);
    // The address keeps its four failures: one more, and it waits whichever account it tries.
    expect((await attempt("errada", "alguem@example.org")).statusCode).toBe(401);
    const other = limited.settings.accounts[1];
    expect((await attempt(other.password, other.email)).statusCode).toBe(429);
  });

  it("locks an account after ten failures in fifteen minutes, for every address, until the lock runs out", async () => {
    const account = limited.settings.accounts[1];
    at(10 * 60_000);
    // A different address for each failure keeps the counts per address at one, so the account's
    // count alone causes the lock. The minute between tries lets the growing wait run out, so
    // every one is still answered with 401.
    for (let i = 0; i < 10; i++) {
      expect((await attempt("errada", account.email, `10.1.0.${i}`)).statusCode).toBe(401);
      at(10 * 60_000 + (i + 1) * 60_000);
    }
    // The tenth failure fell at minute 19 and the clock now stands at minute 20. A lock of 15
    // minutes ends at minute 34, which leaves the 14 minutes of the message, and at minute 34
    // exactly the sign-in works again.
    const locked = await attempt(account.password, account.email.toUpperCase(), "10.9.9.9");
    expect(locked.statusCode).toBe(429);
    expect(locked.body).toContain("O acesso foi bloqueado temporariamente; tente novamente em 14 minutos.");
    // The other account is untouched.
    expect((await attempt(right(), limited.settings.accounts[0].email, "10.9.9.9")).statusCode).toBe(302);
    at(34 * 60_000);
    expect((await attempt(account.password, account.email, "10.9.9.9")).statusCode).toBe(302);
  });

  it("locks a client address that guesses over many accounts, however often it signs into its own", async () => {
    // Without delays, so that only the count per address is at work.
    const undelayed = await startTestServer({
      loginLimits: { ...limited.settings.loginLimits, firstDelayMs: 0 },
    });
    try {
      const { email, password } = undelayed.settings.accounts[0];
      const attemptThere = attemptOn(() => undelayed);
      // Every guess names another account, so no account comes near its own limit of ten.
      // Successes follow the guesses at i = 2, 5 and so on up to 26; the one after i = 29 is left
      // out because the thirtieth failure has already locked the address.
      for (let i = 0; i < 30; i++) {
        expect((await attemptThere("errada", `conta${i}@example.org`, "10.2.0.1")).statusCode).toBe(401);
        // A success on an own account every third try used to clear the address's count.
        if (i % 3 === 2 && i < 29)
          expect((await attemptThere(password, email, "10.2.0.1")).statusCode).toBe(302);
      }
      expect((await attemptThere(password, email, "10.2.0.1")).statusCode).toBe(429);
      expect((await attemptThere(password, email, "10.2.0.2")).statusCode).toBe(302);
    } finally {
      await undelayed.close();
    }
  });
});

describe("refresh tokens", () => {
  it("withdraws the whole family when a spent refresh token comes back", async () => {
    const { code, verifier } = await login();
    const first = (await codeGrant(code, verifier)).json().tokens;
    const second = (await exchange({ grant_type: "refresh_token", refresh_token: first.refreshToken })).json()
      .tokens;
    const third = (await exchange({ grant_type: "refresh_token", refresh_token: second.refreshToken })).json()
      .tokens;
    // Another sign-in of the same listener is another family.
    const other = await (async () => {
      const again = await login();
      return (await codeGrant(again.code, again.verifier)).json().tokens;
    })();
    expect((await server.api("/historic", { token: third.accessToken })).statusCode).toBe(200);

    // The first token was spent when the second was issued. Its return ends the newest pair too,
    // although that one was never misused, because the server can't know who holds which link of
    // the chain.
    const replay = await exchange({ grant_type: "refresh_token", refresh_token: first.refreshToken });
    expect(replay.statusCode).toBe(400);
    expect(replay.json().error).toBe("invalid_grant");
    expect((await server.api("/historic", { token: third.accessToken })).statusCode).toBe(401);
    expect(
      (await exchange({ grant_type: "refresh_token", refresh_token: third.refreshToken })).statusCode,
    ).toBe(400);
    expect((await server.api("/historic", { token: other.accessToken })).statusCode).toBe(200);
  });
});

describe("allowed return address", () => {
  it("follows where the server listens, never the Host header", async () => {
    const { challenge } = pkcePair();
    const asked = (redirect: string, host: string) =>
      server.app.inject({
        url: `/auth/login?${new URLSearchParams(params({ challenge, redirect }))}`,
        headers: { host },
      });
    // Host header and return address agree with each other here and are still refused; a server
    // that built its own address from the header would accept them and send the code to a foreign
    // site.
    expect((await asked("http://evil.example:8080/auth/callback", "evil.example:8080")).statusCode).toBe(400);
    expect((await asked(CALLBACK, "evil.example")).statusCode).toBe(200);

    const configured = await startTestServer({ publicOrigin: "https://radio.example" });
    try {
      const inject = (redirect: string) =>
        configured.app.inject({
          url: `/auth/login?${new URLSearchParams(params({ challenge, redirect }))}`,
          headers: HOST,
        });
      // A configured public origin replaces the default one instead of joining it, so the callback
      // that the other server accepts is refused here.
      expect((await inject("https://radio.example/auth/callback")).statusCode).toBe(200);
      expect((await inject(CALLBACK)).statusCode).toBe(400);
    } finally {
      await configured.close();
    }
  });
});

describe("return addresses on loopback", () => {
  // A server listening for real, as `npm start` does: only its own address is its own.
  let listening: TestServer;
  let port: number;
  beforeAll(async () => {
    listening = await startTestServer({ port: 0 });
    await listening.app.listen({ host: "127.0.0.1", port: 0 });
    // Port 0 lets the system pick a free port, so the real number is known only after listening.
    // The rows of the table carry a placeholder for it, filled in when each test runs.
    port = (listening.app.server.address() as { port: number }).port;
  });
  afterAll(() => listening.close());

  it.each([
    ["its own address", "http://127.0.0.1:<port>/auth/callback", 200],
    ["the IPv6 loopback, where it does not listen", "http://[::1]:<port>/auth/callback", 400],
    ["localhost, which may lead to the IPv6 loopback", "http://localhost:<port>/auth/callback", 400],
    ["another loopback address", "http://127.0.0.2:<port>/auth/callback", 400],
    ["its own address on another port", "http://127.0.0.1:1/auth/callback", 400],
  ])("takes %s as a return page: %s → %i", async (_case, redirect, status) => {
    const { challenge } = pkcePair();
    const query = new URLSearchParams(
      params({ challenge, redirect: redirect.replace("<port>", String(port)) }),
    );
    const response = await fetch(`http://127.0.0.1:${port}/auth/login?${query}`);
    expect(response.status).toBe(status);
  });

  it("takes every interface's address, and no other, when it listens on all of them", async () => {
    const { networkInterfaces } = await import("node:os");
    // A stub with just an address method stands in for the listening server, so no port has to be
    // opened on every interface. The public origin is emptied so that the result comes from the
    // listening address.
    const origins = listeningOrigins(
      { server: { address: () => ({ address: "0.0.0.0", port: 9, family: "IPv4" }) } } as never,
      { ...listening.settings, publicOrigin: "" },
    );
    const ipv4 = Object.values(networkInterfaces())
      .flat()
      .filter((entry) => entry?.family === "IPv4")
      .map((entry) => `http://${entry?.address}:9`);
    expect(origins.sort()).toEqual(ipv4.sort());
    expect(origins).toContain("http://127.0.0.1:9");
    expect(origins.some((origin) => origin.includes("localhost") || origin.includes("[::1]"))).toBe(false);
  });
});

describe("errors outside the content API", () => {
  it.each([
    ["a body that is not JSON", { "content-type": "application/json" }, "{nope"],
    [
      "a form body too large",
      { "content-type": "application/x-www-form-urlencoded" },
      `a=${"x".repeat(20_000)}`,
    ],
  ])("answers %s in the server's short form", async (_case, headers, payload) => {
    const response = await server.app.inject({
      method: "POST",
      url: "/auth/token",
      headers: { ...HOST, ...headers },
      payload,
    });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    // The whole body is compared, so a parser's own message or an extra field would fail the test.
    // The status is checked just as a 4xx, since the two cases may differ in it.
    expect(response.json()).toEqual({ error: "Pedido inválido", message: "" });
  });
});

describe("token lifetime", () => {
  it("follows its setting: an access token is refused once it has run out, and its refresh token renews it", async () => {
    const start = stationInstant(2025, 1, 15, 14, 5);
    const shortLived = await startTestServer({ accessTokenTtl: 30 }, start);
    try {
      const tokens = await shortLived.signIn();
      expect(tokens.expiresAt).toBe(start + 30_000);
      shortLived.setNow(start + 29_000);
      expect((await shortLived.api("/historic", { token: tokens.accessToken })).statusCode).toBe(200);
      // One second earlier the token still worked; at the very instant of expiresAt it is refused.
      // The refresh token outlives it and is accepted at that same moment.
      shortLived.setNow(start + 30_000);
      expect((await shortLived.api("/historic", { token: tokens.accessToken })).statusCode).toBe(401);
      const renewed = await shortLived.app.inject({
        method: "POST",
        url: "/auth/token",
        headers: HOST,
        payload: { grant_type: "refresh_token", refresh_token: tokens.refreshToken },
      });
      const fresh = renewed.json().tokens;
      // The new lifetime counts from the renewal at 30 s, not from the sign-in: 30 s plus 30 s
      // gives 60 s after start.
      expect(fresh.expiresAt).toBe(start + 60_000);
      expect((await shortLived.api("/historic", { token: fresh.accessToken })).statusCode).toBe(200);
    } finally {
      await shortLived.close();
    }
  });
});
