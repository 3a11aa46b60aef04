// Failed sign-ins counted per account and per client address, each in a store of its own. A few
// failures are free; after them each attempt must wait a delay that doubles with every further
// failure, and too many failures within the window lock the key for its whole lock time. A success
// clears its own account's count only: the address keeps its failures, so signing into an own
// account does not buy a guesser fresh tries at others.
//
// The counts live in memory: a restart of the server forgets every count, delay and lock.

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

/**
 * Keys each store holds at most: far more than a demo sees. A full store never forgets a key
 * that still counts (that would lift a lock): it drops only keys whose failures and lock have
 * run out, and until one has, a key it does not hold is refused for a while.
 */
export const MAX_LOGIN_KEYS = 10_000;

/** How long a key the full store cannot take in is told to wait. */
const FULL_WAIT_MS = MAX_DELAY_MS;

/** Keys that ran out are looked for at most this often, so a flood of new keys costs no sweeps. */
const SWEEP_EVERY_MS = 1000;

class CountStore {
  readonly records = new Map<string, Record>();
  private nextSweep = 0;

  constructor(
    private readonly capacity: number,
    private readonly isSpent: (record: Record, now: number) => boolean,
  ) {}

  /** Whether a key not held yet can be taken in now. */
  hasRoom(now: number): boolean {
    if (this.records.size < this.capacity) return true;
    if (now >= this.nextSweep) {
      this.nextSweep = now + SWEEP_EVERY_MS;
      for (const [key, record] of this.records) if (this.isSpent(record, now)) this.records.delete(key);
    }
    return this.records.size < this.capacity;
  }
}

export class LoginLimits {
  private readonly accounts: CountStore;
  private readonly addresses: CountStore;

  constructor(
    private readonly limits: LoginLimitSettings,
    capacity = MAX_LOGIN_KEYS,
  ) {
    const isSpent = (record: Record, now: number) =>
      record.lockedUntil <= now && this.recent(record, now).length === 0;
    this.accounts = new CountStore(capacity, isSpent);
    this.addresses = new CountStore(capacity, isSpent);
  }

  /** A refusal when either key is locked or still waiting out its delay; otherwise nothing. */
  check(account: string, address: string, now: number): LoginRefusal | undefined {
    const refusals = [
      this.refusalOf(this.accounts, this.key(account), this.limits.maxFailures, now),
      this.refusalOf(this.addresses, this.key(address), this.limits.maxFailuresPerAddress, now),
    ].filter((refusal): refusal is LoginRefusal => refusal !== undefined);
    if (refusals.length === 0) return undefined;
    // A lock says more than a wait; between two of a kind, the later end is the one that holds.
    const locked = refusals.filter((refusal) => refusal.kind === "locked");
    const pick = locked.length > 0 ? locked : refusals;
    return pick.reduce((a, b) => (b.untilMs > a.untilMs ? b : a));
  }

  fail(account: string, address: string, now: number): void {
    this.record(this.accounts, this.key(account), this.limits.maxFailures, now);
    this.record(this.addresses, this.key(address), this.limits.maxFailuresPerAddress, now);
  }

  /** A sign-in that worked clears its account's count; its address's count stays. */
  succeed(account: string): void {
    this.accounts.records.delete(this.key(account));
  }

  clear(): void {
    this.accounts.records.clear();
    this.addresses.records.clear();
  }

  private key(value: string): string {
    return value.trim().toLowerCase();
  }

  private recent(record: Record, now: number): number[] {
    return record.failures.filter((time) => time > now - this.limits.windowMs);
  }

  private refusalOf(store: CountStore, key: string, max: number, now: number): LoginRefusal | undefined {
    const record = store.records.get(key);
    if (!record) return store.hasRoom(now) ? undefined : { kind: "wait", untilMs: now + FULL_WAIT_MS };
    if (record.lockedUntil > now) return { kind: "locked", untilMs: record.lockedUntil };
    const failures = this.recent(record, now);
    // After the free failures, every further try waits: the first wait follows the last free one.
    const over = failures.length - this.limits.freeFailures;
    if (over < 0 || failures.length === 0 || failures.length >= max) return undefined;
    const delay = Math.min(this.limits.firstDelayMs * 2 ** Math.min(over, 20), MAX_DELAY_MS);
    const until = failures[failures.length - 1] + delay;
    return until > now ? { kind: "wait", untilMs: until } : undefined;
  }

  private record(store: CountStore, key: string, max: number, now: number): void {
    const held = store.records.get(key);
    // A full store refuses the key's tries in check(); one that slips between is not counted
    // rather than counted in another key's place.
    if (!held && !store.hasRoom(now)) return;
    const record = held ?? { failures: [], lockedUntil: 0 };
    // A lock that has run out starts the count afresh.
    if (record.lockedUntil !== 0 && record.lockedUntil <= now) {
      record.failures = [];
      record.lockedUntil = 0;
    }
    record.failures = [...this.recent(record, now), now];
    if (record.failures.length >= max) record.lockedUntil = now + this.limits.lockMs;
    store.records.set(key, record);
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
