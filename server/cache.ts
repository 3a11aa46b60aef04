/** Serialised answers by key. Bounded: when full it starts afresh rather than growing. */
export class AnswerCache<T = string> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly maxEntries: number) {}

  get(key: string, build: () => T): T {
    let value = this.entries.get(key);
    if (value === undefined) {
      if (this.entries.size >= this.maxEntries) this.entries.clear();
      value = build();
      this.entries.set(key, value);
    }
    return value;
  }
}
