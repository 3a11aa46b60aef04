// Failed sign-ins counted per account and per client address. A few failures are free; after
// them each attempt must wait a delay that doubles with every further failure, and too many
// failures within the window lock the key for a while. A success clears both keys.

export interface LoginLimitSettings {
  /** Failures within the window that lock a key. */
  maxFailures: number;
  /** Failures from one client address (over every account) that lock that address. */
  maxFailuresPerAddress: number;
  windowMs: number;
  lockMs: number;
  /** Failures allowed before the delays start. */
  freeFailures: number;
  /** The first delay; each further failure doubles it. */
  firstDelayMs: number;
}

/** Why an attempt may not be checked now, and until when. */
export type LoginRefusal = { kind: "locked" | "wait"; untilMs: number };

interface Record {
  /** Times of the failures inside the window, oldest first. */
  failures: number[];
  lockedUntil: number;
}

// Waits stop growing here: past it the lock is what holds a guesser back.
const MAX_DELAY_MS = 60_000;

// Far more distinct keys than a demo sees; the oldest go first when it fills.
const MAX_KEYS = 10_000;

export class LoginLimits {
  private readonly records = new Map<string, Record>();

  constructor(private readonly limits: LoginLimitSettings) {}

  /** A refusal when either key is locked or still waiting out its delay; otherwise nothing. */
  check(account: string, address: string, now: number): LoginRefusal | undefined {
    const refusals = [
      this.refusalOf(this.key("account", account), this.limits.maxFailures, now),
      this.refusalOf(this.key("address", address), this.limits.maxFailuresPerAddress, now),
    ].filter((refusal): refusal is LoginRefusal => refusal !== undefined);
    if (refusals.length === 0) return undefined;
    // A lock says more than a wait; between two of a kind, the later end is the one that holds.
    const locked = refusals.filter((refusal) => refusal.kind === "locked");
    const pick = locked.length > 0 ? locked : refusals;
    return pick.reduce((a, b) => (b.untilMs > a.untilMs ? b : a));
  }

  fail(account: string, address: string, now: number): void {
    this.record(this.key("account", account), this.limits.maxFailures, now);
    this.record(this.key("address", address), this.limits.maxFailuresPerAddress, now);
  }

  succeed(account: string, address: string): void {
    this.records.delete(this.key("account", account));
    this.records.delete(this.key("address", address));
  }

  clear(): void {
    this.records.clear();
  }

  private key(kind: string, value: string): string {
    return `${kind}:${value.trim().toLowerCase()}`;
  }

  private recent(record: Record, now: number): number[] {
    return record.failures.filter((time) => time > now - this.limits.windowMs);
  }

  private refusalOf(key: string, max: number, now: number): LoginRefusal | undefined {
    const record = this.records.get(key);
    if (!record) return undefined;
    if (record.lockedUntil > now) return { kind: "locked", untilMs: record.lockedUntil };
    const failures = this.recent(record, now);
    const over = failures.length - this.limits.freeFailures;
    if (over <= 0 || failures.length >= max) return undefined;
    const delay = Math.min(this.limits.firstDelayMs * 2 ** Math.min(over - 1, 20), MAX_DELAY_MS);
    const until = failures[failures.length - 1] + delay;
    return until > now ? { kind: "wait", untilMs: until } : undefined;
  }

  private record(key: string, max: number, now: number): void {
    const record = this.records.get(key) ?? { failures: [], lockedUntil: 0 };
    // A lock that has run out starts the count afresh.
    if (record.lockedUntil !== 0 && record.lockedUntil <= now) {
      record.failures = [];
      record.lockedUntil = 0;
    }
    record.failures = [...this.recent(record, now), now];
    if (record.failures.length >= max) record.lockedUntil = now + this.limits.lockMs;
    this.records.delete(key);
    this.records.set(key, record);
    if (this.records.size > MAX_KEYS) this.records.delete(this.records.keys().next().value as string);
  }
}

/** The login page's words for a refusal, in whole seconds or minutes. */
export function refusalText(refusal: LoginRefusal, now: number): string {
  const seconds = Math.max(1, Math.ceil((refusal.untilMs - now) / 1000));
  const wait =
    seconds < 60
      ? `${seconds} ${seconds === 1 ? "segundo" : "segundos"}`
      : `${Math.ceil(seconds / 60)} ${Math.ceil(seconds / 60) === 1 ? "minuto" : "minutos"}`;
  return refusal.kind === "locked"
    ? `Muitas tentativas de login sem sucesso. O acesso foi bloqueado temporariamente; tente novamente em ${wait}.`
    : `Muitas tentativas de login sem sucesso. Aguarde ${wait} antes de tentar de novo.`;
}
