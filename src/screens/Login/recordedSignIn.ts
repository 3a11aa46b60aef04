import { vi } from "vitest";

// Test kit of the sign-in: the demo server's answers to a sign-in and to the favourites (recorded,
// cut down to what the app reads), and a stand-in for the network that gives them and records
// what the app asked.
export const TOKEN_ANSWER = {
  tokens: { accessToken: "access-1f2e", refreshToken: "refresh-9a8b", expiresAt: 1736953500000 },
  profile: {
    attributes: { picture: "http://127.0.0.1:8080/images/perfil/1.svg" },
    email: "ouvinte@radioravelo.example",
    firstName: "Aurora",
    fullName: "Aurora Quintela Sampaio",
    lastName: "Quintela Sampaio",
  },
};
const episode = (id: number) => ({
  id,
  title: `Histórias do Litoral #${id}`,
  nome: "Histórias do Litoral",
  author: "Nair Fontoura",
  duration: 64,
  stream_url: `http://127.0.0.1:8080/podcasts/audio/${id}.m4a`,
  download_url: `http://127.0.0.1:8080/podcasts/download/${id}.m4a`,
  download_filename: `episodio-${id}.m4a`,
  thumb: `http://127.0.0.1:8080/images/podcasts/episodio-${id}.svg`,
  background_url: "",
  secao_id: 8,
  release_date: "2025-01-15 05:00:00",
});
export const FAVORITE_PODCASTS = { data: [episode(807), episode(125)] };
const favoriteNews = (id: number) => ({
  id,
  titulo: `Notícia ${id}`,
  imagem: `http://127.0.0.1:8080/images/noticias/${id}-350.svg`,
  url: `http://127.0.0.1:8080/portal/noticias/noticia-${id}`,
  created_at: "2025-01-15 10:00:00",
});
export const FAVORITE_NEWS = { data: [favoriteNews(1072), favoriteNews(1001)] };

export type Reply = { status: number; body?: unknown } | "network error";
export interface Answers {
  token?: Reply;
  podcasts?: Reply;
  news?: Reply;
}
export const OK = (body: unknown): Reply => ({ status: 200, body });

export interface Seen {
  path: string;
  authorization: string | null;
  query: URLSearchParams;
  body: unknown;
}

/** Stands in for the network: answers each endpoint as told and records what was asked. */
export function serve(answers: Answers): Seen[] {
  const seen: Seen[] = [];
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const headers = new Headers(init.headers);
    seen.push({
      path: url.pathname,
      authorization: headers.get("Authorization"),
      query: url.searchParams,
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    });
    const renewal =
      (seen.at(-1)?.body as { grant_type?: unknown } | undefined)?.grant_type === "refresh_token";
    const reply =
      url.pathname === "/auth/token"
        ? // The kit's endpoint refuses renewals, so a refused call stays refused.
          renewal
          ? { status: 400, body: { error: "invalid_grant" } }
          : answers.token
        : url.pathname === "/api/podcast/favorites"
          ? answers.podcasts
          : url.pathname === "/api/news/favorite"
            ? answers.news
            : undefined;
    if (reply === undefined) return new Response("{}", { status: 404 });
    if (reply === "network error") throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify(reply.body ?? {}), {
      status: reply.status,
      headers: { "Content-Type": "application/json" },
    });
  });
  return seen;
}
