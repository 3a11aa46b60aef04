import { buildPath } from "../api/buildPath";
import { guarded } from "../api/guarded";
import { adapt, asList, dataOf, mapList } from "../api/shape";
import { readPodcast } from "../podcast/adapters";
import { isUnauthorized } from "../unauthorized";
import type {
  HistoricBody,
  InterestBody,
  NotificationItem,
  PodcastItem,
  Unauthorized,
  UserInterests,
} from "../types";
import { interestsAdapter, notificationsAdapter } from "./adapters";

/** Records that a podcast was played; the answer is handed back unread. */
export function createHistoric(body: HistoricBody): Promise<unknown> {
  return guarded("createHistoric", () =>
    buildPath({ path: "/historic", method: "POST", body, useAuth: true }),
  );
}

/** Removes a podcast from the listening history; the answer is handed back unread. */
export function deleteHistoric(body: HistoricBody): Promise<unknown> {
  return guarded("deleteHistoric", () =>
    buildPath({ path: "/historic", method: "DELETE", body, useAuth: true }),
  );
}

/** The signed-in listener's listening history, in the order the API gives it. */
export function getHistoric(): Promise<PodcastItem[] | Unauthorized | null> {
  return guarded("getHistoric", async () => {
    const answer = await buildPath({ path: "/historic", useAuth: true });
    if (answer === null || isUnauthorized(answer)) return answer;
    return adapt("getHistoric", () => mapList(asList(dataOf(answer), "data"), "data", readPodcast), null);
  });
}

/** The interests the listener can choose, with their choices. */
export function getInterests(): Promise<UserInterests | Unauthorized | null> {
  return guarded("getInterests", async () => {
    const answer = await buildPath({ path: "/interests", useAuth: true });
    if (answer === null || isUnauthorized(answer)) return answer;
    return interestsAdapter(answer);
  });
}

/** Chooses ("POST") or drops ("DELETE") an interest; the answer is handed back unread. */
export function editInterests(body: InterestBody, method: "POST" | "DELETE"): Promise<unknown> {
  return guarded("editInterests", () => buildPath({ path: "/interests", method, body, useAuth: true }));
}

/** The notifications the listener received. */
export function getNotifications(): Promise<NotificationItem[] | Unauthorized | null> {
  return guarded("getNotifications", async () => {
    const answer = await buildPath({ path: "/notificacao", useAuth: true });
    if (answer === null || isUnauthorized(answer)) return answer;
    const list = adapt("getNotifications", () => dataOf(answer), null);
    return list === null ? null : notificationsAdapter(list);
  });
}
