// The controls of test mode, under "/__test/". Installed on the root instance, before every
// other route, so that the faults reach every route (API, streams, pages, the app itself).
import type { FastifyInstance, FastifyRequest } from "fastify";
import { sendError } from "./http";
import type { LoginLimits } from "./loginLimits";
import type { NotificationSeed, UserStore } from "./store";
import { applyFaults, FaultBoard, parseFault, scopeOf } from "./testMode";
import type { LiveShape } from "./media";

export interface TestControlOptions {
  store: UserStore;
  loginLimits: LoginLimits;
  seeds: NotificationSeed[];
  /** The server's clock, with the offset applied. */
  now: () => number;
  /** The clock without any offset. */
  baseNow: () => number;
  setClockOffset: (offsetMs: number) => void;
  /** Adds an item to an account's notifications and sends it as a web notification. */
  notify: (
    userId: number,
    tipo: 1 | 2,
    refId: number,
    request: FastifyRequest,
  ) => Promise<{ id: number; sent: number; removed: number; failed: number; payload: string }>;
  /** Whether the catalogue holds the article (1) or the episode (2). */
  hasContent: (tipo: 1 | 2, refId: number) => boolean;
  /** Signs a demo account in without the login page, as the token endpoint would answer. */
  signIn: (email: string | undefined, request: FastifyRequest) => unknown;
}

export interface TestControls {
  /** The live playlists' shape a journey set for the scope of this request. */
  liveShapeOf(request: FastifyRequest): Partial<LiveShape> | undefined;
}

export function installTestControls(app: FastifyInstance, options: TestControlOptions): TestControls {
  const board = new FaultBoard(options.baseNow);
  // Per scope, so a journey that moves its broadcast on leaves the others' streams alone.
  const liveShapes = new Map<string, Partial<LiveShape>>();
  const { store, seeds, now } = options;
  applyFaults(app, board, now);

  app.post("/__test/faults", async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === "string") return sendError(reply, 400, fault);
    return reply.code(201).send(board.add(fault));
  });
  app.get("/__test/faults", async () => ({ faults: board.list() }));
  app.delete("/__test/faults/:id", async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    return board.remove(id) ? { ok: true } : sendError(reply, 404, "Falha não encontrada");
  });

  /**
   * Everything back as at start: no faults, the real clock, and (unless `data` is false) no
   * listener data. With a `scope`, only that scope's faults and logged requests go.
   */
  app.post("/__test/reset", async (request, reply) => {
    const body = (request.body ?? {}) as { data?: unknown; scope?: unknown };
    if (body.scope !== undefined) {
      if (typeof body.scope !== "string" || body.scope === "") return sendError(reply, 400, "scope: texto");
      board.clear(body.scope);
      liveShapes.delete(body.scope);
      return { ok: true };
    }
    board.clear();
    liveShapes.clear();
    options.loginLimits.clear();
    options.setClockOffset(0);
    if (body.data !== false) store.resetUserData(seeds, now());
    return { ok: true };
  });

  /**
   * `{ "tipo": 1 | 2, "refId": n, "email"?: text }`: a new item in the account's notifications
   * (the first demo account's unless named), sent at once to the browsers it subscribed.
   */
  app.post("/__test/notifications", async (request, reply) => {
    const body = (request.body ?? {}) as { tipo?: unknown; refId?: unknown; email?: unknown };
    if (body.tipo !== 1 && body.tipo !== 2) return sendError(reply, 400, "tipo: 1 ou 2");
    if (!Number.isInteger(body.refId) || !options.hasContent(body.tipo, body.refId as number))
      return sendError(reply, 400, "refId: artigo ou episódio do catálogo");
    const user = typeof body.email === "string" ? store.userByEmail(body.email) : store.firstUser();
    if (!user) return sendError(reply, 404, "Conta não encontrada");
    return reply.code(201).send(await options.notify(user.id, body.tipo, body.refId as number, request));
  });

  /** `{ "offsetMs": n }` shifts the clock by n; `{ "now": epochMs }` sets it; `{}` puts it back. */
  app.post("/__test/clock", async (request, reply) => {
    const body = (request.body ?? {}) as { offsetMs?: unknown; now?: unknown };
    if (body.offsetMs !== undefined) {
      if (!Number.isFinite(body.offsetMs)) return sendError(reply, 400, "offsetMs: número");
      options.setClockOffset(body.offsetMs as number);
    } else if (body.now !== undefined) {
      if (!Number.isFinite(body.now)) return sendError(reply, 400, "now: milissegundos desde 1970");
      options.setClockOffset((body.now as number) - options.baseNow());
    } else options.setClockOffset(0);
    return { now: now(), iso: new Date(now()).toISOString() };
  });

  /**
   * `{ "scope": text, "aheadMs"?: n, "windowSeconds"?: n }`: the live playlists that scope's
   * requests get run `aheadMs` ahead of the clock (a broadcast that went on while a page stood
   * still) and keep `windowSeconds` of it. Without either, the scope's streams are as everyone's.
   */
  app.post("/__test/live", async (request, reply) => {
    const body = (request.body ?? {}) as { scope?: unknown; aheadMs?: unknown; windowSeconds?: unknown };
    if (typeof body.scope !== "string" || !/^[\w.-]{1,100}$/.test(body.scope))
      return sendError(reply, 400, "scope: letras, dígitos, '.', '-' e '_'");
    const shape: Partial<LiveShape> = {};
    if (body.aheadMs !== undefined) {
      if (!Number.isInteger(body.aheadMs) || (body.aheadMs as number) < 0)
        return sendError(reply, 400, "aheadMs: milissegundos, inteiro não negativo");
      shape.aheadMs = body.aheadMs as number;
    }
    if (body.windowSeconds !== undefined) {
      if (!Number.isInteger(body.windowSeconds) || (body.windowSeconds as number) < 1)
        return sendError(reply, 400, "windowSeconds: segundos, inteiro positivo");
      shape.windowSeconds = body.windowSeconds as number;
    }
    if (Object.keys(shape).length === 0) liveShapes.delete(body.scope);
    else liveShapes.set(body.scope, shape);
    return { scope: body.scope, ...shape };
  });

  /** Every access token stops working now (`{ "refresh": true }`: the refresh tokens too). */
  app.post("/__test/expire-tokens", async (request) => {
    store.expireAccessTokens(now(), (request.body as { refresh?: unknown } | undefined)?.refresh === true);
    return { ok: true };
  });

  /** `{ "email"? }`: tokens and profile of a demo account (the first one by default). */
  app.post("/__test/session", async (request, reply) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    const session = options.signIn(typeof email === "string" ? email : undefined, request);
    return session ?? sendError(reply, 404, "Conta de demonstração não encontrada");
  });

  /** The requests received (newest last), optionally those whose path starts with `path`, or of one `scope`. */
  app.get("/__test/requests", async (request) => {
    const { path, scope } = request.query as { path?: string; scope?: string };
    return {
      requests: board.log.filter(
        (entry) => (!path || entry.url.startsWith(path)) && (!scope || entry.scope === scope),
      ),
    };
  });
  /** Forgets the logged requests: of one `scope` only when one is given, else all of them. */
  app.delete("/__test/requests", async (request) => {
    const { scope } = request.query as { scope?: string };
    if (scope) {
      const kept = board.log.filter((entry) => entry.scope !== scope);
      board.log.splice(0, board.log.length, ...kept);
    } else board.log.length = 0;
    return { ok: true };
  });

  return {
    liveShapeOf(request) {
      const scope = liveShapes.size > 0 ? scopeOf(request) : undefined;
      return scope === undefined ? undefined : liveShapes.get(scope);
    },
  };
}
