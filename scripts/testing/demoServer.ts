// Starts the demo content server as a child process on a free port, for tests that speak to it
// over real HTTP, and signs its demo accounts in the way the app does (login form, then the
// PKCE code exchange).
import { spawn, type ChildProcess } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const START_TIMEOUT_MS = 30_000;
const CLIENT_ID = "kestoapp";

/**
 * The demo server sets expiresAt in milliseconds since the epoch, to be compared with a clock such
 * as Date.now().
 */
export interface DemoTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
}

export interface DemoServer {
  /** Origin of the server, such as "http://127.0.0.1:40123". */
  origin: string;
  /** Base of its content API. */
  apiBase: string;
  /** Tokens of a demo account through the login form and the code exchange. */
  signIn(email?: string, password?: string): Promise<DemoTokens>;
  /** A test-mode control: POST under "/__test/" with a JSON body. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** The query texts of the requests the server received under a path, oldest first. */
  requestsTo(path: string): Promise<string[]>;
  /**
   * Ends the child process and deletes its data folder, so call it once the tests are done with
   * the server.
   */
  stop(): Promise<void>;
}

export const DEMO_ACCOUNT = { email: "ouvinte@radioravelo.example", password: "ravelo-demo-1" };

/**
 * Port 0 makes the system choose. The address is read before the probe closes, because it is gone
 * afterwards, and the type check is there because address() may also give a string or null.
 */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolvePort(address.port) : reject(new Error("no port")),
      );
    });
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Asks /health about every 100 ms until it answers with a success status. It throws when the child
 * exits first or the time runs out, with the child's last output in the message.
 */
async function waitForHealth(origin: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    // exitCode stays null while the child runs, so a server that fails at start is reported at
    // once instead of after the full 30 seconds.
    if (child.exitCode !== null)
      throw new Error(`The demo server stopped (code ${child.exitCode}):\n${output()}`);
    try {
      const response = await fetch(`${origin}/health`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await sleep(100);
  }
  throw new Error(`The demo server did not answer /health within ${START_TIMEOUT_MS} ms:\n${output()}`);
}

/** Starts a fresh demo server in test mode, with its own data folder. */
export async function startDemoServer(env: Record<string, string> = {}): Promise<DemoServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "kesto-demo-"));
  const origin = `http://127.0.0.1:${port}`;
  // The caller's env comes last and can override the test settings. PORT and HOST should stay as
  // chosen here, since origin is built from them.
  const child = spawn(
    process.execPath,
    [join(ROOT, "node_modules/tsx/dist/cli.mjs"), join(ROOT, "server/main.ts")],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        KESTO_TEST_MODE: "1",
        KESTO_DATA_DIR: dataDir,
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let log = "";
  // Both pipes have to be read, or a talkative child would block once a pipe is full. Only the
  // last 4000 characters are kept, for the error messages.
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      // The exit listener is attached before the signal is sent, so a quick exit is not missed.
      // The child has five seconds to end by itself before SIGKILL.
      const exited = new Promise((done) => child.once("exit", done));
      child.kill("SIGTERM");
      await Promise.race([exited, sleep(5000)]);
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
    }
    // Comes after the child was told to end, as the server uses this folder while it runs; force
    // makes a second call harmless.
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitForHealth(origin, child, () => log);
  } catch (error) {
    // The caller gets no DemoServer when the start fails and could not stop the child, so the
    // process and its folder are cleared away here.
    await stop();
    throw error;
  }

  const signIn = async (
    email = DEMO_ACCOUNT.email,
    password = DEMO_ACCOUNT.password,
  ): Promise<DemoTokens> => {
    // 48 random bytes become 64 base64url characters, within the 43 to 128 that PKCE allows. The
    // login sends only the SHA-256 challenge; the verifier itself follows in the token request,
    // which ties the two together.
    const verifier = randomBytes(48).toString("base64url");
    const challenge = createHash("sha256").update(verifier).digest("base64url");
    const state = randomBytes(16).toString("base64url");
    const redirectUri = `${origin}/auth/callback`;
    // With redirect set to manual, fetch hands back the 302 itself. Following it would lose the
    // Location header, which carries the code and the state.
    const login = await fetch(`${origin}/auth/login`, {
      method: "POST",
      redirect: "manual",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        client_id: CLIENT_ID,
        redirect_uri: redirectUri,
        state,
        code_challenge: challenge,
        code_challenge_method: "S256",
        email,
        password,
        acao: "entrar",
      }).toString(),
    });
    const location = login.headers.get("location");
    if (login.status !== 302 || !location) throw new Error(`The login form answered ${login.status}`);
    const returned = new URL(location);
    // The state must come back unchanged, which shows that the answer belongs to this login.
    if (returned.searchParams.get("state") !== state) throw new Error("The login returned another state");
    const code = returned.searchParams.get("code");
    if (!code) throw new Error(`The login returned no code: ${location}`);
    const exchange = await fetch(`${origin}/auth/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        grant_type: "authorization_code",
        code,
        code_verifier: verifier,
        redirect_uri: redirectUri,
        client_id: CLIENT_ID,
      }),
    });
    const answer = (await exchange.json()) as { tokens?: DemoTokens };
    if (!exchange.ok || !answer.tokens) throw new Error(`The code exchange answered ${exchange.status}`);
    return answer.tokens;
  };

  // The path is given without a leading slash, because the prefix already ends in one. Without a
  // body an empty object is sent, so the request still carries valid JSON.
  const control = async (path: string, body: unknown = {}) => {
    const response = await fetch(`${origin}/__test/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return response.json() as Promise<unknown>;
  };

  const requestsTo = async (path: string) => {
    const response = await fetch(`${origin}/__test/requests?path=${encodeURIComponent(path)}`);
    const { requests } = (await response.json()) as { requests: { url: string }[] };
    // Keeps what follows the first question mark: "/api/news?p=1&l=10" gives "p=1&l=10". An
    // address without a query comes back whole, because indexOf gives -1 and the slice then starts
    // at 0.
    return requests.map((request) => request.url.slice(request.url.indexOf("?") + 1));
  };

  return { origin, apiBase: `${origin}/api`, signIn, control, requestsTo, stop };
}
