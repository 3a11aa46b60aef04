import { isUnauthorized } from "../unauthorized";
import type { Unauthorized } from "../types";
import type { RawAnswer } from "./buildPath";
import { isRecord } from "./shape";

/**
 * The outcome of a change the API confirms with a `message`: false when it is the empty text,
 * true otherwise (an answer without `message` counts as success). An error status is a failure
 * whatever its body says, so a change the server did not make is never reported as made.
 */
export function messageResult(name: string, answer: RawAnswer): boolean | Unauthorized | null {
  if (answer === null || isUnauthorized(answer)) return answer;
  if (answer.status < 200 || answer.status > 299) {
    console.error(`${name}: the API answered with status ${answer.status}`);
    return null;
  }
  if (!isRecord(answer.body)) {
    console.error(`${name}: the answer is not an object`);
    return null;
  }
  return answer.body.message !== "";
}
