const unit = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** A length of time in Portuguese words: "1 hora, 2 minutos e 5 segundos", "0 segundos". */
export function spokenDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  const parts = [
    hours > 0 ? unit(hours, "hora", "horas") : null,
    minutes > 0 ? unit(minutes, "minuto", "minutos") : null,
    seconds > 0 ? unit(seconds, "segundo", "segundos") : null,
  ].filter((part): part is string => part !== null);
  if (parts.length === 0) return unit(0, "segundo", "segundos");
  if (parts.length === 1) return parts[0]!;
  return `${parts.slice(0, -1).join(", ")} e ${parts[parts.length - 1]}`;
}

/** The slider's spoken value: "1 minuto e 5 segundos de 3 minutos". */
export function spokenPosition(position: number, length: number): string {
  return `${spokenDuration(position)} de ${spokenDuration(length)}`;
}

/** Where a key moves the position to, or null for a key the slider leaves alone. */
export function positionAfterKey(key: string, position: number, length: number): number | null {
  const moves: Record<string, number> = {
    ArrowRight: position + 5,
    ArrowUp: position + 5,
    ArrowLeft: position - 5,
    ArrowDown: position - 5,
    PageUp: position + 30,
    PageDown: position - 30,
    Home: 0,
    End: length,
  };
  const next = moves[key];
  return next === undefined ? null : Math.min(length, Math.max(0, Math.round(next)));
}
