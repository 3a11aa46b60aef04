// Test mode (KESTO_TEST_MODE=1 only): faults injected per path, so the browser journeys can reach
// every failure road, plus a few controls (clock, sessions, request log). Never on otherwise.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendError } from "./http";
import { isInnerRequest } from "./innerRequests";

export interface Fault {
  id: number;
  pattern: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: string;
  dropSegment?: boolean;
  /** How many more requests it applies to; without it, every one. */
  times?: number;
  /** How long it stands once set, in milliseconds of the real clock; without it, until removed. */
  forMs?: number;
  /** Only requests of this test scope (journeys running side by side keep their faults apart). */
  scope?: string;
}

export interface LoggedRequest {
  method: string;
  url: string;
  at: number;
  scope?: string;
}

const SCOPE_HEADER = "x-kesto-test-scope";
const SCOPE_COOKIE = /(?:^|;\s*)kesto-test-scope=([^;]+)/;

/** The test scope a request belongs to: its header, or its cookie (sent by media and workers too). */
export function scopeOf(request: FastifyRequest): string | undefined {
  const header = request.headers[SCOPE_HEADER];
  if (typeof header === "string" && header) return header;
  const cookie = SCOPE_COOKIE.exec(request.headers.cookie ?? "");
  return cookie ? decodeURIComponent(cookie[1]) : undefined;
}

const SEGMENT = /\.(ts|aac|m4s)$/;
const MAX_LOG = 1000;

/** A path glob ("*" within a segment, "**" across them) or, when it begins with "^", a regular expression. */
export function faultMatcher(pattern: string): RegExp {
  if (pattern.startsWith("^")) return new RegExp(pattern);
  const source = pattern
    .split("**")
    .map((part) =>
      part
        .split("*")
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
        .join("[^/]*"),
    )
    .join(".*");
  return new RegExp(`^${source}$`);
}

type HeldFault = Fault & { matcher: RegExp; endsAt?: number };

export class FaultBoard {
  private faults: HeldFault[] = [];
  private nextId = 1;
  readonly log: LoggedRequest[] = [];

  private readonly now: () => number;

  /** `now`: the real clock, which a fault's `forMs` runs on (a journey's clock offset moves it not). */
  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  /** A fault whose time is up goes, as a spent one does. */
  private dropEnded(): void {
    const now = this.now();
    this.faults = this.faults.filter((fault) => fault.endsAt === undefined || now < fault.endsAt);
  }

  add(input: Omit<Fault, "id">): Fault {
    const fault: HeldFault = { ...input, id: this.nextId++, matcher: faultMatcher(input.pattern) };
    if (input.forMs !== undefined) fault.endsAt = this.now() + input.forMs;
    this.faults.push(fault);
    return this.describe(fault);
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  list(): Fault[] {
    this.dropEnded();
    return this.faults.map((fault) => this.describe(fault));
  }

  /** Without a scope, everything; with one, only that scope's faults and requests. */
  clear(scope?: string): void {
    if (scope === undefined) {
      this.faults = [];
      this.log.length = 0;
      return;
    }
    this.faults = this.faults.filter((fault) => fault.scope !== scope);
    const kept = this.log.filter((entry) => entry.scope !== scope);
    this.log.splice(0, this.log.length, ...kept);
  }

  /** The first fault for a request, spending one of its times. Unscoped faults meet every request. */
  take(method: string, path: string, scope?: string): Fault | undefined {
    this.dropEnded();
    const fault = this.faults.find(
      (candidate) =>
        (!candidate.scope || candidate.scope === scope) &&
        (!candidate.method || candidate.method === method) &&
        candidate.matcher.test(path) &&
        (!candidate.dropSegment || SEGMENT.test(path)),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return this.describe(fault);
  }

  record(method: string, url: string, at: number, scope?: string): void {
    this.log.push(scope === undefined ? { method, url, at } : { method, url, at, scope });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  private describe({ matcher: _matcher, endsAt: _endsAt, ...fault }: HeldFault): Fault {
    return fault;
  }
}

/** Reads a fault from a control request; a text says what is wrong. */
export function parseFault(body: unknown): Omit<Fault, "id"> | string {
  if (!body || typeof body !== "object") return "Corpo JSON esperado";
  const input = body as Record<string, unknown>;
  const { pattern, method, delayMs, status, dropSegment, times, forMs, scope } = input;
  if (typeof pattern !== "string" || pattern === "" || pattern.length > 500)
    return "pattern: texto de 1 a 500 caracteres";
  try {
    faultMatcher(pattern);
  } catch {
    return "pattern: expressão regular inválida";
  }
  if (method !== undefined && (typeof method !== "string" || !/^[A-Z]{3,7}$/.test(method)))
    return "method: GET, POST, DELETE...";
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 120_000)
  )
    return "delayMs: 0 a 120000";
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    return "status: 200 a 599";
  if (input.body !== undefined && (typeof input.body !== "string" || input.body.length > 100_000))
    return "body: texto";
  if (dropSegment !== undefined && typeof dropSegment !== "boolean") return "dropSegment: true ou false";
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1))
    return "times: inteiro a partir de 1";
  if (
    forMs !== undefined &&
    !(Number.isInteger(forMs) && (forMs as number) >= 1 && (forMs as number) <= 600_000)
  )
    return "forMs: 1 a 600000";
  if (scope !== undefined && (typeof scope !== "string" || !/^[\w.-]{1,100}$/.test(scope)))
    return "scope: letras, dígitos, '.', '-' e '_'";
  return {
    pattern,
    method: method as string | undefined,
    delayMs: delayMs as number | undefined,
    status: status as number | undefined,
    body: input.body as string | undefined,
    dropSegment: dropSegment as boolean | undefined,
    times: times as number | undefined,
    forMs: forMs as number | undefined,
    scope: scope as string | undefined,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the board's faults to every request but the controls' own (and the server's own). */
export function applyFaults(app: FastifyInstance, board: FaultBoard, now: () => number): void {
  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0];
    if (path.startsWith("/__test/") || isInnerRequest(request)) return;
    const scope = scopeOf(request);
    board.record(request.method, request.url, now(), scope);
    const fault = board.take(request.method, path, scope);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropSegment) return sendError(reply, 404, "Segmento indisponível (falha simulada)");
    if (fault.body !== undefined)
      return reply
        .code(fault.status ?? 200)
        .type("text/plain; charset=utf-8")
        .send(fault.body);
    if (fault.status !== undefined) return sendError(reply, fault.status, "Falha simulada");
  });
}
