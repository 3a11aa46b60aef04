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
    if (privacy !== undefined && typeof privacy !== "string")
      console.error("getLinks: Privacidade is not a text");
    // Without a privacy address the menu's privacy item opens nothing; the contact page still works.
    return { contact: config.contactPage, privacy: typeof privacy === "string" ? privacy : "" };
  });
}
