// @vitest-environment node
import { describe, expect, it } from "vitest";
import { LoginLimits, MAX_LOGIN_KEYS, type LoginLimitSettings } from "./loginLimits";

/**
 * With a first delay of 0 ms a wait ends at the failure it follows, so only locks and a full store
 * can refuse in these tests.
 */
const LIMITS: LoginLimitSettings = {
  maxFailures: 10,
  maxFailuresPerAddress: 30,
  windowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
  freeFailures: 3,
  firstDelayMs: 0,
};
const VICTIM = "ouvinte@radioravelo.example";

/** Locks the victim's account with ten wrong passwords from ten addresses, at time 0. */
function lockedVictim(capacity?: number): LoginLimits {
  // An undefined capacity lets the constructor's default, `MAX_LOGIN_KEYS`, apply.
  const limits = new LoginLimits(LIMITS, capacity);
  // Ten failures reach `maxFailures` for the account, while each address has just one of its 30,
  // so the lock is the account's alone.
  for (let i = 0; i < 10; i++) limits.fail(VICTIM, `10.0.0.${i}`, 0);
  expect(limits.check(VICTIM, "10.9.9.9", 0)).toMatchObject({ kind: "locked" });
  return limits;
}

/** Failures under throw-away e-mails, each from its own address, with a success now and then. */
function flood(limits: LoginLimits, count: number, at: number): void {
  for (let i = 0; i < count; i++) {
    const email = `descartavel${i}@example.org`;
    // The index is spread over three bytes, so every failure of a flood has a different address.
    const address = `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
    // A refused try is not counted, as when a login stops at the check.
    if (!limits.check(email, address, at)) limits.fail(email, address, at);
    if (i % 3 === 0) limits.succeed("atacante@example.org");
  }
}

describe("login counts under a flood of keys", () => {
  it.each([50, undefined])(
    "keep a locked account locked for its whole lock time (store of %s keys)",
    (capacity) => {
      const limits = lockedVictim(capacity);
      // Three times the capacity, 150 keys for a store of 50, so the store is surely full.
      flood(limits, (capacity ?? MAX_LOGIN_KEYS) * 3, 1000);
      for (const at of [1000, 60_000, LIMITS.lockMs - 1])
        expect(limits.check(VICTIM, "10.9.9.9", at), `at ${at}`).toMatchObject({
          kind: "locked",
          untilMs: LIMITS.lockMs,
        });
      expect(limits.check(VICTIM, "10.9.9.9", LIMITS.lockMs + 1000)).toBeUndefined();
    },
  );

  it("refuse a key the full store cannot take in, and take it once older keys have run out", () => {
    const limits = lockedVictim(50);
    flood(limits, 200, 1000);
    expect(limits.check("nova@example.org", "10.200.0.1", 2000)).toMatchObject({ kind: "wait" });
    // Failures past the window and locks that ran out make room again.
    const later = 1000 + LIMITS.windowMs + 1;
    expect(limits.check("nova@example.org", "10.200.0.1", later)).toBeUndefined();
  });

  it("count an account and an address apart: a success clears the account's count only", () => {
    const limits = new LoginLimits({ ...LIMITS, freeFailures: 100 }, 100);
    // 29 failures are one short of the address's limit. The success below must not lower that
    // number, so the next failure is the 30th and locks the address.
    for (let i = 0; i < 29; i++) limits.fail(`conta${i}@example.org`, "10.1.1.1", 0);
    limits.succeed("conta0@example.org");
    expect(limits.check("conta0@example.org", "10.1.1.1", 0)).toBeUndefined();
    limits.fail("conta0@example.org", "10.1.1.1", 0);
    expect(limits.check("qualquer@example.org", "10.1.1.1", 0)).toMatchObject({ kind: "locked" });
    expect(limits.check("conta0@example.org", "10.1.1.2", 0)).toBeUndefined();
  });
});
