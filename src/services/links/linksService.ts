import { config } from "@/config";
import { buildPath } from "../api/buildPath";
import { guarded } from "../api/guarded";
import { isRecord } from "../api/shape";
import { isUnauthorized } from "../unauthorized";
import type { Links } from "../types";

/** The contact page (a build setting) and the privacy policy's address (from the API). */
export function getLinks(): Promise<Links | null> {
  return guarded("getLinks", async () => {
    const answer = await buildPath({ path: "/institucional" });
    if (answer === null || isUnauthorized(answer)) return null;
    if (!isRecord(answer)) {
      console.error("getLinks: the answer is not an object");
      return null;
    }
    const privacy = answer.Privacidade;
    // An error answer of the API (a 503 with a JSON body) has no privacy address: that is a failed
    // call, not links to offer.
    if (typeof privacy !== "string") {
      console.error("getLinks: the answer has no Privacidade text");
      return null;
    }
    return { contact: config.contactPage, privacy };
  });
}
