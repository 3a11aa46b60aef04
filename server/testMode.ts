// Test mode (KESTO_TEST_MODE=1 only): faults injected per path, so the browser journeys can reach
// every failure road, plus a few controls (clock, sessions, request log). Never on otherwise.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendError } from "./http";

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
}

export interface LoggedRequest {
  method: string;
  url: string;
  at: number;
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

export class FaultBoard {
  private faults: (Fault & { matcher: RegExp })[] = [];
  private nextId = 1;
  readonly log: LoggedRequest[] = [];

  add(input: Omit<Fault, "id">): Fault {
    const fault = { ...input, id: this.nextId++, matcher: faultMatcher(input.pattern) };
    this.faults.push(fault);
    return this.describe(fault);
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  list(): Fault[] {
    return this.faults.map((fault) => this.describe(fault));
  }

  clear(): void {
    this.faults = [];
    this.log.length = 0;
  }

  /** The first fault for a request, spending one of its times. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => (!candidate.method || candidate.method === method) && candidate.matcher.test(path) && (!candidate.dropSegment || SEGMENT.test(path)),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return this.describe(fault);
  }

  record(method: string, url: string, at: number): void {
    this.log.push({ method, url, at });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  private describe({ matcher: _matcher, ...fault }: Fault & { matcher: RegExp }): Fault {
    return fault;
  }
}

/** Reads a fault from a control request; a text says what is wrong. */
export function parseFault(body: unknown): Omit<Fault, "id"> | string {
  if (!body || typeof body !== "object") return "Corpo JSON esperado";
  const input = body as Record<string, unknown>;
  const { pattern, method, delayMs, status, dropSegment, times } = input;
  if (typeof pattern !== "string" || pattern === "" || pattern.length > 500) return "pattern: texto de 1 a 500 caracteres";
  try {
    faultMatcher(pattern);
  } catch {
    return "pattern: expressão regular inválida";
  }
  if (method !== undefined && (typeof method !== "string" || !/^[A-Z]{3,7}$/.test(method))) return "method: GET, POST, DELETE...";
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 120_000)) return "delayMs: 0 a 120000";
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) return "status: 200 a 599";
  if (input.body !== undefined && (typeof input.body !== "string" || input.body.length > 100_000)) return "body: texto";
  if (dropSegment !== undefined && typeof dropSegment !== "boolean") return "dropSegment: true ou false";
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return "times: inteiro a partir de 1";
  return {
    pattern,
    method: method as string | undefined,
    delayMs: delayMs as number | undefined,
    status: status as number | undefined,
    body: input.body as string | undefined,
    dropSegment: dropSegment as boolean | undefined,
    times: times as number | undefined,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the board's faults to every request but the controls' own. */
export function applyFaults(app: FastifyInstance, board: FaultBoard, now: () => number): void {
  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0];
    if (path.startsWith("/__test/")) return;
    board.record(request.method, request.url, now());
    const fault = board.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropSegment) return sendError(reply, 404, "Segmento indisponível (falha simulada)");
    if (fault.body !== undefined) return reply.code(fault.status ?? 200).type("text/plain; charset=utf-8").send(fault.body);
    if (fault.status !== undefined) return sendError(reply, fault.status, "Falha simulada");
  });
}
