/**
 * Lets go of an answer's body that will not be read. The browser keeps the connection busy
 * until a streamed body is read or cancelled; React Native's fetch streams nothing, so there
 * is nothing to let go of there.
 */
export function discardBody(response: Response): void {
  const { body } = response as { body?: { cancel(): Promise<void> } | null };
  void body?.cancel().catch(() => undefined);
}
