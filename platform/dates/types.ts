/** Dates as the listener reads them: Brazilian Portuguese words, the phone's local time. */
export interface DateFormatter {
  /**
   * The time from `date` (ISO 8601 text or a Date) to `now`, as one whole number of the largest
   * unit that fits, with its word: "3 horas", "1 minuto", "2 anos". Nothing for an unreadable date.
   */
  elapsedWords(date: string | Date, now?: Date): string | null;
  /**
   * `date` in local time after a fixed pattern ("dd/MM/yyyy 'às' HH:mm"): the fields dd, MM, yy,
   * yyyy, HH, mm and ss, text in single quotes, other marks as they stand. Nothing when unreadable.
   */
  formatLocal(date: string | Date, pattern: string): string | null;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  dates: DateFormatter;
}
