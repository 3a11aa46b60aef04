// Sign-in: an authorisation-code flow with PKCE (S256) and state. The login page hands a
// one-time code to an allowed redirect address; the app exchanges it, with its verifier, for
// tokens and the listener's profile.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { createHash, timingSafeEqual } from "node:crypto";
import { escapeHtml as h } from "./content/text";
import { listeningOrigins, requestOrigin } from "./http";
import { refusalText, type LoginLimits } from "./loginLimits";
import type { DemoAccount, ServerSettings } from "./settings";
import { digest, type IssuedTokens, type UserRow, type UserStore } from "./store";

/**
 * The clock `now` is in milliseconds, while the lifetimes in `settings` (codeTtl, accessTokenTtl,
 * refreshTokenTtl) are in seconds, so each is multiplied by 1000 where it meets the clock.
 */
export interface AuthOptions {
  settings: ServerSettings;
  store: UserStore;
  now: () => number;
  loginLimits: LoginLimits;
}

/** The app's own link scheme: where a phone's sign-in browser returns to. */
export const APP_REDIRECT = "zureduveredaziza://zureduveredaziza";

/**
 * An S256 challenge is the 32 bytes of a SHA-256 in base64url without padding, which makes 43
 * characters; a padded or plain base64 text fails here because of its =, + or /.
 */
const CHALLENGE = /^[A-Za-z0-9_-]{43,128}$/;
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
// Visible ASCII and blanks, as OAuth allows for state.
const STATE = /^[\x20-\x7e]{1,512}$/;

// Pages of the flow run only our own script, may be framed only by the app, and never tell
// another site the address (with its code) they were opened at.
const PAGE_HEADERS = {
  "content-type": "text/html; charset=utf-8",
  "cache-control": "no-store",
  "referrer-policy": "no-referrer",
  "x-content-type-options": "nosniff",
};
/**
 * With no script-src, default-src 'none' blocks scripts on the login page. The form's answer may
 * redirect to the app's link, and browsers can apply form-action to that redirect too, so the
 * scheme (the part before the colon) has to be listed beside 'self'.
 */
const LOGIN_CSP = `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self' ${APP_REDIRECT.split(":")[0]}:; frame-ancestors 'self'; base-uri 'none'`;
/**
 * Scripts are allowed from our own origin but not inline, which is why the callback page loads its
 * script from a route of its own.
 */
const CALLBACK_CSP =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'self'; base-uri 'none'";

/**
 * A sign-in request that has passed the checks of `authorization`. The challenge method is not
 * kept, since S256 is the one accepted.
 */
interface Authorization {
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
}

const sha256 = (text: string): Buffer => createHash("sha256").update(text).digest();
/**
 * timingSafeEqual throws when its buffers differ in length. Hashing both texts first gives 32
 * bytes on each side, so texts of unequal length compare as different instead of failing the
 * request.
 */
const sameText = (a: string, b: string): boolean => timingSafeEqual(sha256(a), sha256(b));

/**
 * Reads one text from a query or body of unknown shape. A missing body, a missing name and a value
 * that is not a string (a parameter given twice arrives as an array) all give undefined, so
 * callers have one case to handle.
 */
const field = (source: unknown, name: string): string | undefined => {
  const value = source && typeof source === "object" ? (source as Record<string, unknown>)[name] : undefined;
  return typeof value === "string" ? value : undefined;
};

const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:"DejaVu Sans",Arial,sans-serif;background:linear-gradient(#2b2b2b,#000);color:#fff;min-height:100vh}
main{max-width:420px;margin:0 auto;padding:40px 24px}h1{font-size:26px;margin:0 0 4px}p{color:#ccc;margin:0 0 24px}
label{display:block;font-size:14px;margin:16px 0 6px;color:#ddd}input{width:100%;font-size:17px;padding:12px 14px;border-radius:10px;border:1px solid #555;background:#1b1b1b;color:#fff}
button{width:100%;margin-top:24px;padding:14px;border:0;border-radius:24px;font-size:16px;font-weight:700;letter-spacing:1px;color:#fff;background:linear-gradient(#FF074C,#FF0325)}
button.plain{background:none;color:#cbcbcb;text-decoration:underline;font-weight:400;margin-top:8px}
.logo{font-weight:800;font-size:15px;letter-spacing:2px;color:#ff3b5c;margin-bottom:28px}.error{background:#5a1020;color:#fff;padding:10px 12px;border-radius:8px}
`;

/** What the token endpoint answers: the tokens and the listener's profile. */
export function sessionAnswer(origin: string, user: UserRow, tokens: IssuedTokens) {
  return {
    tokens,
    profile: {
      attributes: { picture: `${origin}/images/perfil/${user.id}.svg` },
      email: user.email,
      firstName: user.first_name,
      fullName: `${user.first_name} ${user.last_name}`,
      lastName: user.last_name,
    },
  };
}

/**
 * The helpers below share these options through their closures. Some are declared after the code
 * that calls them, which works because they run when a request arrives, after the whole function
 * has finished registering.
 */
export async function authRoutes(
  app: FastifyInstance,
  { settings, store, now, loginLimits }: AuthOptions,
): Promise<void> {
  /** Checks the parameters of a sign-in request; a text says what is wrong. */
  const authorization = (request: FastifyRequest, source: unknown): Authorization | string => {
    // Runs twice per sign-in: on the query when the page is opened and on the body when the form
    // is posted. The first failed check decides the text, and the caller tells failure from
    // success by the result being a string.
    const clientId = field(source, "client_id");
    const redirectUri = field(source, "redirect_uri");
    const state = field(source, "state");
    const codeChallenge = field(source, "code_challenge");
    const responseType = field(source, "response_type");
    if (clientId !== settings.clientId) return "Aplicativo desconhecido (client_id).";
    if (!redirectUri || !allowedRedirect(redirectUri))
      return "Endereço de retorno não permitido (redirect_uri).";
    if (!state || !STATE.test(state)) return "Falta o parâmetro state.";
    if (!codeChallenge || !CHALLENGE.test(codeChallenge)) return "Falta o desafio PKCE (code_challenge).";
    if (field(source, "code_challenge_method") !== "S256")
      return "Só o método S256 é aceito (code_challenge_method).";
    // May be absent: the login form does not carry response_type in its hidden fields, so
    // requiring it would refuse every post of that form.
    if (responseType !== undefined && responseType !== "code") return "Só response_type=code é aceito.";
    return { clientId, redirectUri, state, codeChallenge };
  };

  // The return page must be ours by configuration or by where we listen: the Host header is the
  // client's word, and a rebound name would turn it into someone else's page.
  const allowedRedirect = (uri: string): boolean =>
    uri === APP_REDIRECT ||
    uri === `${APP_REDIRECT}/` ||
    listeningOrigins(app, settings).some((origin) => uri === `${origin}/auth/callback`);

  /** The redirect address with the sign-in's answer in its query. */
  const redirectWith = (uri: string, params: Record<string, string>): string => {
    // Both accepted spellings of the app's address, with and without the final slash, become the
    // one with it. The web address matched a full callback address exactly and so has no query
    // yet, which makes the "?" below correct.
    const base = uri.startsWith(APP_REDIRECT) ? `${APP_REDIRECT}/` : uri;
    // Values are encoded but names are not, so callers must pass plain names. A state of "a b"
    // goes out as state=a%20b.
    const query = Object.entries(params)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join("&");
    return `${base}?${query}`;
  };

  // The sign-in request travels in hidden fields, so the server remembers nothing between showing
  // the form and receiving it. The same page serves a first visit, a wrong password and a lock,
  // differing in `email` and `error`.
  const loginPage = (auth: Authorization, email: string, error?: string): string => {
    const hidden = Object.entries({
      client_id: auth.clientId,
      redirect_uri: auth.redirectUri,
      state: auth.state,
      code_challenge: auth.codeChallenge,
      code_challenge_method: "S256",
    })
      .map(([name, value]) => `<input type="hidden" name="${name}" value="${h(value)}">`)
      .join("");
    // Values that came from the client pass through `h` before they enter the HTML. The typed
    // e-mail is filled in again after a failure, the password is not. Without formnovalidate, the
    // empty required fields would stop the button that returns to the app.
    return (
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="/images/radios/vilamar.svg"><title>Entrar | Rádio Ravelo</title><style>${STYLE}</style></head><body><main>` +
      `<div class="logo">RÁDIO RAVELO</div><h1>Entrar</h1><p>Use a sua conta da Rádio Ravelo para favoritar notícias e podcasts.</p>` +
      (error ? `<div class="error" role="alert">${h(error)}</div>` : "") +
      `<form method="post" action="/auth/login">${hidden}` +
      `<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" required maxlength="200" value="${h(email)}">` +
      `<label for="password">Senha</label><input id="password" name="password" type="password" autocomplete="current-password" required maxlength="200">` +
      `<button type="submit" name="acao" value="entrar">ENTRAR</button>` +
      `<button type="submit" name="acao" value="cancelar" class="plain" formnovalidate>Voltar ao aplicativo</button>` +
      `</form></main></body></html>`
    );
  };

  // Answers with a page instead of a redirect, because the return address may be the very
  // parameter that was refused.
  const errorPage = (reply: FastifyReply, text: string) =>
    reply
      .code(400)
      .headers({ ...PAGE_HEADERS, "content-security-policy": LOGIN_CSP })
      .send(
        `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="/images/radios/vilamar.svg"><title>Login | Rádio Ravelo</title><style>${STYLE}</style></head><body><main><div class="logo">RÁDIO RAVELO</div><h1>Não foi possível iniciar o login</h1><p>${h(text)}</p></main></body></html>`,
      );

  // E-mails match whatever their case, and blanks around the typed one are ignored; the password
  // must match exactly. An unknown e-mail and a wrong password both give undefined, so the caller
  // cannot tell them apart.
  const account = (email: string, password: string): DemoAccount | undefined =>
    settings.accounts.find(
      (candidate) =>
        sameText(candidate.email.toLowerCase(), email.trim().toLowerCase()) &&
        sameText(candidate.password, password),
    );

  app.get("/auth/login", async (request, reply) => {
    const auth = authorization(request, request.query);
    if (typeof auth === "string") return errorPage(reply, auth);
    return reply.headers({ ...PAGE_HEADERS, "content-security-policy": LOGIN_CSP }).send(loginPage(auth, ""));
  });

  app.post("/auth/login", async (request, reply) => {
    // The hidden fields come back through the browser, so they are checked again in full before
    // the redirect address or challenge is used.
    const auth = authorization(request, request.body);
    if (typeof auth === "string") return errorPage(reply, auth);
    // Handled before the limits and the password, so going back to the app does not count as a
    // failed attempt. The state is returned here as well, for the app to match the answer to its
    // request.
    if (field(request.body, "acao") === "cancelar") {
      return reply.redirect(
        redirectWith(auth.redirectUri, { error: "access_denied", state: auth.state }),
        302,
      );
    }
    // Cut to the length the form itself allows, as a client can post without the form; this text
    // becomes a key of the limiter and is written back into the page.
    const email = (field(request.body, "email") ?? "").slice(0, 200);
    const address = request.ip;
    // While a key is locked or waiting, the password is not even checked: guessing gains nothing.
    const refusal = loginLimits.check(email, address, now());
    if (refusal) {
      // Retry-After is in whole seconds, rounded up so that a client does not return too early:
      // 1200 ms left gives 2. The clock is read again after the check, so the rest may have
      // reached zero, and then 1 is sent.
      return reply
        .code(429)
        .headers({
          ...PAGE_HEADERS,
          "content-security-policy": LOGIN_CSP,
          "retry-after": String(Math.max(1, Math.ceil((refusal.untilMs - now()) / 1000))),
        })
        .send(loginPage(auth, email, refusalText(refusal, now())));
    }
    const found = account(email, (field(request.body, "password") ?? "").slice(0, 200));
    // Looked up by the configured e-mail, not the typed one, so case and blanks do not matter. An
    // account without a user row is treated below like a wrong password.
    const user = found ? store.userByEmail(found.email) : undefined;
    if (!user) {
      loginLimits.fail(email, address, now());
      return reply
        .code(401)
        .headers({ ...PAGE_HEADERS, "content-security-policy": LOGIN_CSP })
        .send(loginPage(auth, email, "E-mail ou senha incorretos."));
    }
    loginLimits.succeed(email);
    // The code is bound to this client, return address and challenge, and the token endpoint
    // compares all three again. A codeTtl of 60 would make it expire 60000 ms from now.
    const code = store.createCode(
      {
        user_id: user.id,
        client_id: auth.clientId,
        redirect_uri: auth.redirectUri,
        code_challenge: auth.codeChallenge,
        expires_at: now() + settings.codeTtl * 1000,
      },
      now(),
    );
    return reply.redirect(redirectWith(auth.redirectUri, { code, state: auth.state }), 302);
  });

  const tokenError = (reply: FastifyReply, error: string, description: string) =>
    reply
      .code(400)
      .header("cache-control", "no-store")
      .send({ error, error_description: description, message: "" });

  // The origin is worked out per request, because the profile's picture is sent as an absolute
  // address.
  const answer = (request: FastifyRequest, user: UserRow, tokens: IssuedTokens) =>
    sessionAnswer(requestOrigin(request, settings), user, tokens);

  // Tokens are stored with the hash of the login code they descend from. A code exchange leaves
  // `family` out; a refresh passes on both the hash and the family of the token it spent.
  const issue = (userId: number, codeHash: string | null, family?: string) =>
    store.issueTokens(
      userId,
      codeHash,
      now(),
      settings.accessTokenTtl * 1000,
      settings.refreshTokenTtl * 1000,
      family,
    );

  app.post("/auth/token", async (request, reply) => {
    const body = request.body;
    const grant = field(body, "grant_type");
    // Set before the branches, so successful answers, which carry tokens, are not cached either.
    reply.header("cache-control", "no-store");
    if (grant === "refresh_token") {
      const refresh = field(body, "refresh_token");
      // The token is spent before its user is looked up, so it is used up even when the user no
      // longer exists. Overlong texts are refused without asking the store.
      const spent = refresh && refresh.length <= 200 ? store.spendRefreshToken(refresh, now()) : undefined;
      const user = spent ? store.userById(spent.userId) : undefined;
      if (!spent || !user) return tokenError(reply, "invalid_grant", "Sessão expirada ou inválida.");
      return answer(request, user, issue(user.id, spent.codeHash, spent.family));
    }
    if (grant !== "authorization_code")
      return tokenError(reply, "unsupported_grant_type", "grant_type desconhecido.");
    const code = field(body, "code");
    const verifier = field(body, "code_verifier");
    const row = code && code.length <= 200 ? store.code(code) : undefined;
    if (!code || !row) return tokenError(reply, "invalid_grant", "Código de login desconhecido.");
    // Comes before the expiry check, so a used code presented again after it has expired still
    // revokes the tokens issued for it.
    if (row.used) {
      store.revokeTokensOfCode(code);
      return tokenError(reply, "invalid_grant", "Código de login já utilizado.");
    }
    // The code is already expired at the exact instant of expires_at.
    if (row.expires_at <= now()) return tokenError(reply, "invalid_grant", "Código de login expirado.");
    if (field(body, "client_id") !== row.client_id)
      return tokenError(reply, "invalid_client", "client_id não corresponde ao login.");
    if (field(body, "redirect_uri") !== row.redirect_uri)
      return tokenError(reply, "invalid_grant", "redirect_uri não corresponde ao login.");
    // Repeats the client's S256 step: the verifier's hash in base64url must equal the challenge
    // given when the sign-in began. This proves that the app exchanging the code is the one that
    // asked for it.
    const challenge =
      verifier && VERIFIER.test(verifier) ? createHash("sha256").update(verifier).digest("base64url") : "";
    if (!sameText(challenge, row.code_challenge))
      return tokenError(reply, "invalid_grant", "code_verifier não confere.");
    // The code is spent after all the comparisons, so a request that fails one of them does not
    // use it up. The result of useCode decides who gets tokens, and a refusal is handled like the
    // reuse above.
    if (!store.useCode(code)) {
      store.revokeTokensOfCode(code);
      return tokenError(reply, "invalid_grant", "Código de login já utilizado.");
    }
    const user = store.userById(row.user_id);
    if (!user) return tokenError(reply, "invalid_grant", "Conta não encontrada.");
    // The digest of the code, not the code itself, is stored with the tokens.
    return answer(request, user, issue(user.id, digest(code)));
  });

  // The page is the same for every request. The code or error in its address is read in the
  // browser by the script.
  app.get("/auth/callback", async (_request, reply) =>
    reply
      .headers({ ...PAGE_HEADERS, "content-security-policy": CALLBACK_CSP })
      .send(
        `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="/images/radios/vilamar.svg"><title>Login | Rádio Ravelo</title><style>${STYLE}</style></head><body><main><div class="logo">RÁDIO RAVELO</div><h1>Login</h1><p id="status">Concluindo o login…</p><noscript><p>Ative o JavaScript para voltar ao aplicativo.</p></noscript></main><script src="/auth/callback.js"></script></body></html>`,
      ),
  );

  // CALLBACK_SCRIPT is declared further down the module, but it is read when a request comes, by
  // which time it has its value.
  app.get("/auth/callback.js", async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(CALLBACK_SCRIPT),
  );
}

// Turns the redirect's query into the app's own link and hands it to the app window that
// opened the sign-in (or, when there is none, loads the app with the link).
const CALLBACK_SCRIPT = `(function () {
  "use strict";
  var query = new URLSearchParams(location.search);
  var status = document.getElementById("status");
  if (!query.get("code") && !query.get("error")) {
    status.textContent = "Não foi possível concluir o login. Feche esta janela e tente novamente.";
    return;
  }
  var parts = [];
  ["code", "state", "error"].forEach(function (name) {
    var value = query.get(name);
    if (value !== null) parts.push(name + "=" + encodeURIComponent(value));
  });
  var record = { type: "kesto:incoming-link", url: "${APP_REDIRECT}/?" + parts.join("&") };
  var broadcast = function () {
    if (typeof BroadcastChannel === "function") {
      var channel = new BroadcastChannel("kesto-links");
      channel.postMessage(record);
      channel.close();
    }
  };
  var opener = null;
  try { opener = window.opener && !window.opener.closed ? window.opener : null; } catch (error) { opener = null; }
  if (opener) {
    opener.postMessage(record, location.origin);
    broadcast();
    status.textContent = "Login concluído. Você já pode fechar esta janela.";
    window.close();
  } else if (window.parent !== window) {
    // Shown inside the app (a sign-in view): the app is the parent frame.
    window.parent.postMessage(record, location.origin);
    broadcast();
    status.textContent = "Login concluído.";
  } else {
    location.replace("/?incomingLink=" + encodeURIComponent(record.url));
  }
})();
`;
