/** Minutes shown on a card: every started minute counts (125 s show as 3 min). Nothing when unreadable. */
export function podcastMinutes(duration: string | undefined): string | null {
  if (duration === undefined || duration.trim() === "") return null;
  const seconds = Number(duration);
  if (!Number.isFinite(seconds) || seconds < 0) return null;
  return `${Math.ceil(seconds / 60)} min`;
}
