// The request log: at most one line per request, after its answer, and by default only the
// answers worth a look (server errors and slow answers). Two JSON lines per request, as the
// framework's own request log writes them, cost the demo server a third of its throughput.
import { LogController, type FastifyReply, type FastifyRequest } from "fastify";

/** `all`: one line per request; `problems`: server errors and slow answers only; `off`: none. */
export type RequestLogMode = "all" | "problems" | "off";

export const REQUEST_LOG_MODES: readonly RequestLogMode[] = ["all", "problems", "off"];

export interface RequestLogSettings {
  requestLog: RequestLogMode;
  /** An answer that took longer than this (milliseconds) counts as slow. */
  slowRequestMs: number;
}

const SECRET_NAMES = new Set(["h", "code", "state", "incomingLink"]);

const decodedName = (raw: string): string => {
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return raw;
  }
};

/**
 * An address with the values of its secrets left out: the API key (`h`), a sign-in's code and
 * state, and an incoming link (which carries them in turn), however their names are encoded.
 */
export function redactKey(url: string): string {
  const start = url.indexOf("?");
  if (start < 0) return url;
  const query = url
    .slice(start + 1)
    .split("&")
    .map((part) => {
      const equals = part.indexOf("=");
      const name = equals < 0 ? part : part.slice(0, equals);
      return SECRET_NAMES.has(decodedName(name)) ? `${name}=…` : part;
    });
  return `${url.slice(0, start + 1)}${query.join("&")}`;
}

/** Whether an answer goes into the log, and at which level. */
export function logLevelOf(
  settings: RequestLogSettings,
  status: number,
  elapsedMs: number,
): "info" | "warn" | "error" | null {
  if (settings.requestLog === "off") return null;
  if (status >= 500) return "error";
  if (elapsedMs >= settings.slowRequestMs) return "warn";
  return settings.requestLog === "all" ? "info" : null;
}

/**
 * Writes the request log where the framework would write its own "request completed" line,
 * instead of in an onResponse hook: a hook costs every request its own run through the hook
 * chain, which under load is a measurable share of the busiest answers' time.
 */
export class RequestLog extends LogController {
  constructor(private readonly settings: RequestLogSettings) {
    // The framework's own request lines (two per request) stay off.
    super({ disableRequestLogging: true });
  }

  override requestCompleted(
    _error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const elapsedMs = reply.elapsedTime;
    const level = logLevelOf(this.settings, reply.statusCode, elapsedMs);
    if (!level) return;
    request.log[level](
      {
        method: request.method,
        url: redactKey(request.url),
        status: reply.statusCode,
        ms: Math.round(elapsedMs * 10) / 10,
      },
      "request",
    );
  }
}
