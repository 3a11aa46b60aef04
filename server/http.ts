// Helpers shared by the routes: the request's origin, error answers and parameter checks.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { networkInterfaces } from "node:os";
import type { ServerSettings } from "./settings";

/** An answer the client asked for wrongly (or is not allowed): its status and a Portuguese text. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Error answers carry `message` as the empty text: the app counts a favourite change as done
 * unless `message` is empty, so an error must not read as a success.
 */
export function sendError(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply
    .code(status)
    .type("application/json; charset=utf-8")
    .header("x-content-type-options", "nosniff")
    .send({ error: text, message: "" });
}

/** Behind https, browsers never try the plain address again. */
export const HSTS = "max-age=31536000";

/** Headers every answer carries, set by each part's own request hook (one per request). */
export function commonHeaders(request: FastifyRequest, reply: FastifyReply, isHttps: boolean): void {
  // Pictures, media and API answers are read as the type they are sent as, never guessed.
  reply.header("x-content-type-options", "nosniff");
  if (isHttps) reply.header("strict-transport-security", HSTS);
  // A signed-in answer is the listener's own: no shared cache, nor the browser's, keeps it.
  if (request.headers.authorization !== undefined) reply.header("cache-control", "private, no-store");
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the client reached us on, for the absolute addresses of our answers. */
export function requestOrigin(request: FastifyRequest, settings: ServerSettings): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const host = request.headers.host;
  if (host && HOST.test(host)) return `${request.protocol}://${host}`;
  return `http://${settings.host}:${settings.port}`;
}

const hostOf = (address: string) => (address.includes(":") ? `[${address}]` : address);

/**
 * The origins this server is reached on by its own say: the configured public origin, else the
 * address it listens on (every interface's when it listens on all of them). Never what a
 * request's Host header claims, and no other loopback name: a server on 127.0.0.1 does not
 * answer on [::1], and `localhost` may lead there, where any local program may listen.
 */
export function listeningOrigins(app: Pick<FastifyInstance, "server">, settings: ServerSettings): string[] {
  if (settings.publicOrigin) return [settings.publicOrigin];
  const bound = app.server.address();
  const port = bound && typeof bound === "object" ? bound.port : settings.port;
  const address = bound && typeof bound === "object" ? bound.address : settings.host;
  let hosts: string[];
  if (address === "0.0.0.0" || address === "::" || address === "") {
    // "0.0.0.0" takes IPv4 only; "::" both. Link-local IPv6 needs a zone no page address carries.
    const families = address === "0.0.0.0" ? ["IPv4"] : ["IPv4", "IPv6"];
    hosts = Object.values(networkInterfaces())
      .flat()
      .flatMap((entry) =>
        entry && families.includes(entry.family) && !entry.address.startsWith("fe80:")
          ? [hostOf(entry.address)]
          : [],
      );
  } else hosts = [hostOf(address)];
  return hosts.map((name) => `http://${name}:${port}`);
}

type Query = Record<string, string | string[] | undefined>;

/** One query value; a repeated parameter counts by its first value. */
export function queryText(query: unknown, name: string, maxLength = 200): string | undefined {
  const value = (query as Query)[name];
  const text = Array.isArray(value) ? value[0] : value;
  if (text !== undefined && text.length > maxLength)
    throw new ApiError(400, `Parâmetro ${name} longo demais`);
  return text;
}

function wholeNumber(
  text: string | undefined,
  name: string,
  min: number,
  max: number,
  fallback: number,
): number {
  if (text === undefined || text === "") return fallback;
  if (!/^\d{1,6}$/.test(text)) throw new ApiError(400, `Parâmetro ${name} inválido`);
  const value = Number(text);
  if (value < min || value > max)
    throw new ApiError(400, `Parâmetro ${name} fora do intervalo ${min}-${max}`);
  return value;
}

export const MAX_PAGE_SIZE = 100;

export interface Page {
  page: number;
  limit: number;
  offset: number;
}

/** `p` (page, from 1) and `l` (page size); without them page 1 of 10. */
export function pageOf(query: unknown): Page {
  const page = wholeNumber(queryText(query, "p"), "p", 1, 100_000, 1);
  const limit = wholeNumber(queryText(query, "l"), "l", 1, MAX_PAGE_SIZE, 10);
  return { page, limit, offset: (page - 1) * limit };
}

export const slice = <T>(items: readonly T[], { offset, limit }: Page): T[] =>
  items.slice(offset, offset + limit);

/** A numeric id from a path or a body: digits (a number or a text of digits). */
export function idOf(value: unknown, name: string): number {
  if (typeof value === "number" && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === "string" && /^\d{1,9}$/.test(value) && Number(value) > 0) return Number(value);
  throw new ApiError(400, `${name} inválido`);
}

/** A text field of a JSON body. */
export function bodyText(body: unknown, name: string, maxLength: number, required: boolean): string {
  const value = body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;
  if (value === undefined || value === null) {
    if (required) throw new ApiError(400, `Campo ${name} obrigatório`);
    return "";
  }
  if (typeof value !== "string") throw new ApiError(400, `Campo ${name} deve ser texto`);
  if (required && value.trim() === "") throw new ApiError(400, `Campo ${name} obrigatório`);
  if (value.length > maxLength) throw new ApiError(400, `Campo ${name} longo demais`);
  return value;
}

export const bodyField = (body: unknown, name: string): unknown =>
  body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;
