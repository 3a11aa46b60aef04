import { CODE_PREFIX } from "./constants";

/**
 * The code and the state of a returning sign-in link, or null when the link does not have the
 * returning form or carries no code. The code is read as the link's `code` parameter, not as
 * everything after the prefix, so that the `state` can travel beside it.
 */
export function readReturningLink(url: string | undefined): { code: string; state: string } | null {
  if (typeof url !== "string" || !url.startsWith(CODE_PREFIX)) return null;
  const query = url.slice(url.indexOf("?") + 1).split("#")[0];
  const params = new URLSearchParams(query);
  const code = params.get("code") ?? "";
  if (code === "") return null;
  return { code, state: params.get("state") ?? "" };
}
