import { config } from "@/config";
import { unauthorized } from "../unauthorized";
import type { Unauthorized } from "../types";
import { offlineCopy } from "./offlineAnswers";
import { renewAccessToken } from "./renewal";
import { discardBody } from "./discardBody";
import { apiSession } from "./session";

export { LOCATION_KEY } from "./locationKey";

/** One attempt per call; past this the call is given up as a failure. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** How a content API request is made; the extra query parameters go separately. */
export interface RequestDescription {
  /** Begins with "/"; any segment taken from outside input is already percent-encoded. */
  path: string;
  method?: string;
  body?: unknown;
  useAuth?: boolean;
}

export type QueryParams = Readonly<Record<string, string | number | boolean>>;

/** The parsed JSON answer, the unauthorised marker, or null for a failure. */
export type ApiResult = unknown;

/** A text with lone surrogates, which have no UTF-8 form, has them replaced so encoding cannot throw. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** Percent-encodes a text as a URI component (everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as UTF-8 %XX). */
export function encodeComponent(value: string | number | boolean): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** The query text of the extra parameters, in the order of the record's keys. */
export function buildParams(params: QueryParams = {}): string {
  return Object.keys(params)
    .map((key) => `${encodeComponent(key)}=${encodeComponent(params[key])}`)
    .join("&");
}

export type RawAnswer = { status: number; body: unknown } | Unauthorized | null;

/**
 * Sends one request to the content API and gives its status with the parsed body, the
 * unauthorised marker on 401, or null after logging the failure. Services that must tell an
 * error status from an answer use this; everything else goes through `buildPath`.
 */
export async function sendRequest(request: RequestDescription, params: QueryParams = {}): Promise<RawAnswer> {
  const session = apiSession();
  const token = request.useAuth ? session.accessToken() : undefined;
  const answer = await sendOnce(request, params, token);
  if (answer === null || "status" in answer || token === undefined || token === "") return answer;
  // A refused sign-in is renewed once with its refresh token, and the call made again.
  const renewal = await renewAccessToken(token);
  if (renewal.kind === "failed") return null;
  if (renewal.kind === "refused") return answer;
  return sendOnce(request, params, renewal.accessToken);
}

async function sendOnce(
  request: RequestDescription,
  params: QueryParams,
  token: string | undefined,
): Promise<RawAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`No answer within ${REQUEST_TIMEOUT_MS} ms`)),
    REQUEST_TIMEOUT_MS,
  );
  try {
    const code = await apiSession().locationCode();
    // The key and the stored code are encoded like any other value, so neither can add query parameters.
    const url =
      `${config.apiBase}${request.path}?h=${encodeComponent(config.apiKey)}` +
      `&v=${encodeComponent(code)}&${buildParams(params)}`;
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (token !== undefined && token !== "") headers.Authorization = `Bearer ${token}`;
    const init: RequestInit = { method: request.method ?? "GET", headers, signal: controller.signal };
    if (request.body !== undefined) init.body = JSON.stringify(request.body);

    const copy = offlineCopy(request, code, params);
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (error) {
      // No answer at all (offline, or none in time): the last good copy of a public read stands in.
      const kept = await copy?.recall();
      if (kept === undefined) throw error;
      console.log(`Request ${request.path} unanswered; its last good answer is shown:`, error);
      return { status: 200, body: kept };
    }
    if (response.status === 401) {
      // Nothing in a refusal is read, but its connection is let go.
      discardBody(response);
      return unauthorized();
    }
    const text = await response.text();
    const body = JSON.parse(text) as unknown;
    if (response.ok) copy?.keep(text);
    return { status: response.status, body };
  } catch (error) {
    console.error(`Request ${request.method ?? "GET"} ${request.path} failed:`, error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one road to the content API. Gives the parsed JSON answer whatever its status (an error
 * status with a JSON body gives that body), the unauthorised marker on 401, or null when the
 * request cannot be made, gets no answer in time or the answer is not JSON.
 */
export async function buildPath(request: RequestDescription, params: QueryParams = {}): Promise<ApiResult> {
  const answer = await sendRequest(request, params);
  if (answer === null || !("status" in answer)) return answer;
  return answer.body;
}
