import { vi } from "vitest";
import { config } from "@/config";
import { keyValueStore } from "@platform/storage";
import { credentialStore } from "@platform/credentials";
import { configureAppStore, setUserTokens } from "@/store";
import { connectApiSession } from "@/store/apiSession";

/**
 * The store the services read the sign-in from, connected to them as the running store is, over
 * whatever backs the key-value and credential stores in the test (the browser's own, or the
 * memory ones a test puts in their place to seed or read them).
 */
export const sessionStore = configureAppStore();
connectApiSession(sessionStore, keyValueStore, credentialStore);

/** Points the services at another API base until the returned function puts the old one back. */
export function useApiBase(base: string): () => void {
  const settings = config as { apiBase: string };
  const previous = settings.apiBase;
  settings.apiBase = base;
  return () => {
    settings.apiBase = previous;
  };
}

/** Points sign-in renewals at another token endpoint until the returned function puts the old one back. */
export function useTokenEndpoint(endpoint: string): () => void {
  const settings = config as { tokenEndpoint: string };
  const previous = settings.tokenEndpoint;
  settings.tokenEndpoint = endpoint;
  return () => {
    settings.tokenEndpoint = previous;
  };
}

/** One request as the service sent it. */
export interface SentRequest {
  method: string;
  url: URL;
  /** The query text after "?", exactly as sent. */
  query: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A recorded answer: a JSON value, or a raw text body, with its status (200 unless told). */
export type RecordedAnswer =
  { status?: number; json: unknown } | { status?: number; text: string } | { networkError: true };

export interface StubbedApi {
  requests: SentRequest[];
  /** The only request sent; fails the test when there were more or none. */
  only(): SentRequest;
  /** Whether the body of the last answer was read. */
  bodyRead(): boolean;
}

/**
 * Replaces `fetch` with one that answers every request with the given recorded answer (or the
 * answer the function picks for it) and remembers what was sent.
 */
export function stubApi(answer: RecordedAnswer | ((request: SentRequest) => RecordedAnswer)): StubbedApi {
  const requests: SentRequest[] = [];
  let lastBodyRead = false;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: string, init: RequestInit = {}) => {
      const url = new URL(input);
      const sent: SentRequest = {
        method: init.method ?? "GET",
        url,
        query: input.slice(input.indexOf("?") + 1),
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body === undefined || init.body === null ? undefined : String(init.body),
      };
      requests.push(sent);
      const chosen = typeof answer === "function" ? answer(sent) : answer;
      if ("networkError" in chosen) throw new TypeError("Failed to fetch");
      const text = "json" in chosen ? JSON.stringify(chosen.json) : chosen.text;
      lastBodyRead = false;
      const response = new Response(text, {
        status: chosen.status ?? 200,
        headers: { "content-type": "application/json" },
      });
      const read = response.text.bind(response);
      response.text = () => {
        lastBodyRead = true;
        return read();
      };
      response.json = () => {
        lastBodyRead = true;
        return read().then((body) => JSON.parse(body) as unknown);
      };
      return response;
    }),
  );
  return {
    requests,
    only() {
      if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
      return requests[0];
    },
    bodyRead: () => lastBodyRead,
  };
}

/** The path of a request below the API base. */
export function apiPath(request: SentRequest): string {
  return request.url.pathname.replace(/^\/api/, "");
}

/** The services' calls signed in with the given tokens from now on (or signed out). */
export async function signInWith(
  tokens: { accessToken: string; refreshToken?: string; expiresAt?: number } | "" | Record<string, never>,
): Promise<void> {
  sessionStore.dispatch(setUserTokens(tokens));
}
