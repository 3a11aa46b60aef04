import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";

/**
 * The server's own requests to itself (the content its page is drawn from) carry this header with
 * a value made at start, which no client can know: no client asked them, so the test log and the
 * test faults leave them out.
 */
export const INNER_REQUEST_HEADER = "x-kesto-inner";
export const INNER_REQUEST_TOKEN = randomBytes(16).toString("hex");

export const isInnerRequest = (request: FastifyRequest): boolean =>
  request.headers[INNER_REQUEST_HEADER] === INNER_REQUEST_TOKEN;
