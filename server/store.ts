// Users' data in SQLite: accounts, sign-in codes and tokens, favourites, history, interests and
// notifications. Every statement is prepared with bound parameters.
import Database from "better-sqlite3";
import { createHash, randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

/**
 * Favourite news one account may keep: links are free text, so without a cap one account could
 * fill the disk. Favourite podcasts are bounded by the catalogue.
 */
export const MAX_FAVORITE_NEWS = 500;

/**
 * Field names match the columns, because query results are cast to this type without any mapping.
 * Renaming a field means changing the SELECT statements too.
 */
export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
}

/**
 * What `code` reads back for a sign-in code. The hash itself is not part of it, and `createCode`
 * takes the same shape without `used`, which starts at the column's default of 0.
 */
export interface CodeRow {
  user_id: number;
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  expires_at: number;
  /**
   * 0 until `useCode` claims the code, then 1.
   */
  used: number;
}

export interface NotificationRow {
  id: number;
  tipo: number;
  ref_id: number;
  release_at: number;
}

/**
 * The plain tokens exist here and nowhere in the database, so they cannot be read back later.
 * `expiresAt` is the access token's end, not the refresh token's.
 */
export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
}

/** Tokens and codes are stored only as their SHA-256, so a copy of the database signs no one in. */
export const digest = (secret: string): string => createHash("sha256").update(secret).digest("hex");
/**
 * 32 random bytes become 43 characters of base64url, which need no escaping in an address. Codes,
 * both tokens and family names are made this way.
 */
const secret = (): string => randomBytes(32).toString("base64url");

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tokens (
  access_hash TEXT PRIMARY KEY,
  refresh_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT,
  access_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL
);
-- Refresh tokens already spent, kept until they would have expired: one presented again was
-- copied, and the family it was rotated into is withdrawn.
CREATE TABLE IF NOT EXISTS spent_refresh (
  refresh_hash TEXT PRIMARY KEY,
  family TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS favorite_news (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  link TEXT NOT NULL,
  titulo TEXT NOT NULL,
  imagem TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, link)
);
CREATE TABLE IF NOT EXISTS favorite_podcasts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  podcast_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, podcast_id)
);
CREATE TABLE IF NOT EXISTS historic (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  podcast_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, podcast_id)
);
CREATE TABLE IF NOT EXISTS user_interests (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  interest_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, interest_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tipo INTEGER NOT NULL,
  ref_id INTEGER NOT NULL,
  release_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  endpoint TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** What a fresh account receives: notifications about recent content, released this long ago. */
export interface NotificationSeed {
  tipo: 1 | 2;
  refId: number;
  /**
   * Subtracted from the time of seeding, so a larger age gives an older notification.
   */
  ageMs: number;
}

export class UserStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    // With `recursive`, missing parents are created and a folder that already exists is no error.
    // It must come before the database is opened inside it.
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(join(dataDir, "kesto.sqlite"));
    this.db.pragma("journal_mode = WAL");
    // SQLite keeps this setting per connection, not in the file, so it is set at each opening. The
    // REFERENCES and ON DELETE CASCADE clauses depend on it.
    this.db.pragma("foreign_keys = ON");
    this.db.exec(SCHEMA);
    // A data folder from before token families: its pairs start one family each.
    const columns = this.db.prepare("PRAGMA table_info(tokens)").all() as { name: string }[];
    // The schema creates `tokens` without `family`, so a new database passes through here as well,
    // with no rows to update. The column has to exist before it can be filled. `access_hash` is
    // unique, which gives each old pair a family of its own.
    if (!columns.some((column) => column.name === "family")) {
      this.db.exec("ALTER TABLE tokens ADD COLUMN family TEXT");
      this.db.exec("UPDATE tokens SET family = access_hash");
    }
  }

  close(): void {
    this.db.close();
  }

  /** Creates the account or brings its names up to date; a new account gets its first notifications. */
  upsertUser(
    email: string,
    firstName: string,
    lastName: string,
    seeds: NotificationSeed[],
    now: number,
  ): UserRow {
    // For a known address, only the names change: `seeds` and `now` go unused, so calling this at
    // every start does not pile up notifications.
    const existing = this.userByEmail(email);
    if (existing) {
      this.db
        .prepare("UPDATE users SET first_name = ?, last_name = ? WHERE id = ?")
        .run(firstName, lastName, existing.id);
      return { ...existing, first_name: firstName, last_name: lastName };
    }
    // The driver types the row id as a number or a bigint, and `UserRow` wants a number. The id is
    // needed before seeding, since notifications refer to it.
    const id = Number(
      this.db
        .prepare("INSERT INTO users (email, first_name, last_name) VALUES (?, ?, ?)")
        .run(email, firstName, lastName).lastInsertRowid,
    );
    this.seedNotifications(id, seeds, now);
    return { id, email, first_name: firstName, last_name: lastName };
  }

  /**
   * The comparison is exact, as is the UNIQUE rule on the column: addresses that differ in case
   * are different accounts.
   */
  userByEmail(email: string): UserRow | undefined {
    return this.db
      .prepare("SELECT id, email, first_name, last_name FROM users WHERE email = ?")
      .get(email) as UserRow | undefined;
  }

  /** The account made first: the first demo account. */
  firstUser(): UserRow | undefined {
    return this.db.prepare("SELECT id, email, first_name, last_name FROM users ORDER BY id LIMIT 1").get() as
      UserRow | undefined;
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare("SELECT id, email, first_name, last_name FROM users WHERE id = ?").get(id) as
      UserRow | undefined;
  }

  // Sign-in codes and tokens.

  /**
   * A new sign-in code. Codes that ran out go first: unused ones at once, a used one once no
   * token it gave is left (until then a replay of it still withdraws them).
   */
  createCode(row: Omit<CodeRow, "used">, now: number): string {
    this.db
      .prepare(
        "DELETE FROM auth_codes WHERE expires_at <= ? AND (used = 0 OR code_hash NOT IN (SELECT code_hash FROM tokens WHERE code_hash IS NOT NULL))",
      )
      .run(now);
    const code = secret();
    this.db
      .prepare(
        "INSERT INTO auth_codes (code_hash, user_id, client_id, redirect_uri, code_challenge, expires_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(digest(code), row.user_id, row.client_id, row.redirect_uri, row.code_challenge, row.expires_at);
    return code;
  }

  /**
   * Returns expired and used codes too, so the caller must check `expires_at` and `used`.
   * Undefined means the code is unknown.
   */
  code(code: string): CodeRow | undefined {
    return this.db
      .prepare(
        "SELECT user_id, client_id, redirect_uri, code_challenge, expires_at, used FROM auth_codes WHERE code_hash = ?",
      )
      .get(digest(code)) as CodeRow | undefined;
  }

  /** Marks a code used; false when it already was (two exchanges racing for one code). */
  useCode(code: string): boolean {
    // The test and the write are one statement, so of two calls with the same code the first
    // changes one row and the second none. An unknown code also gives false.
    return (
      this.db.prepare("UPDATE auth_codes SET used = 1 WHERE code_hash = ? AND used = 0").run(digest(code))
        .changes === 1
    );
  }

  /** A code presented twice may have been stolen: the tokens it gave are withdrawn. */
  revokeTokensOfCode(code: string): void {
    // Takes the plain code and digests it, while `issueTokens` expects the digest already made.
    // Pairs stored with a null `code_hash` are not matched.
    this.db.prepare("DELETE FROM tokens WHERE code_hash = ?").run(digest(code));
  }

  /**
   * `codeHash` ties the pair to the sign-in code it came from, and `family` to the sign-in it
   * descends from (a new one when not given), through every refresh.
   */
  issueTokens(
    userId: number,
    codeHash: string | null,
    now: number,
    accessTtlMs: number,
    refreshTtlMs: number,
    family: string = secret(),
  ): IssuedTokens {
    const accessToken = secret();
    const refreshToken = secret();
    // With `now` at 1,000,000 and an access lifetime of 3,600,000 the access token ends at
    // 4,600,000. The refresh token's end is counted from the same `now`.
    const expiresAt = now + accessTtlMs;
    this.db
      .prepare(
        "INSERT INTO tokens (access_hash, refresh_hash, user_id, code_hash, family, access_expires_at, refresh_expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        digest(accessToken),
        digest(refreshToken),
        userId,
        codeHash,
        family,
        expiresAt,
        now + refreshTtlMs,
      );
    return { accessToken, refreshToken, expiresAt };
  }

  /** The user of a valid access token. */
  userOfAccessToken(token: string, now: number): UserRow | undefined {
    // The end is exclusive: a token whose expiry equals `now` is no longer valid.
    // `expireAccessTokens` relies on this.
    const row = this.db
      .prepare("SELECT user_id FROM tokens WHERE access_hash = ? AND access_expires_at > ?")
      .get(digest(token), now) as { user_id: number } | undefined;
    return row ? this.userById(row.user_id) : undefined;
  }

  /**
   * Spends a refresh token: the pair it belongs to is withdrawn, whoever asks next with it fails.
   * A token spent before is a copy in someone's hands: every pair of its family goes too.
   */
  spendRefreshToken(
    token: string,
    now: number,
  ): { userId: number; codeHash: string | null; family: string } | undefined {
    // One digest serves both lookups and stands in as the family name for a pair that has none.
    const hash = digest(token);
    // The transaction makes the removal of the pair and the note of its spending happen together
    // or not at all. Returning undefined still commits, so the withdrawal of a family below takes
    // effect; throwing there instead would undo it.
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          "SELECT user_id, code_hash, family, refresh_expires_at FROM tokens WHERE refresh_hash = ? AND refresh_expires_at > ?",
        )
        .get(hash, now) as
        | { user_id: number; code_hash: string | null; family: string | null; refresh_expires_at: number }
        | undefined;
      // No live pair has this token: it is unknown, expired or already spent. Only the last has a
      // row in `spent_refresh`. Say R1 was spent and R2 issued in its family: when R1 comes again,
      // it is found there and R2 is deleted.
      if (!row) {
        const reused = this.db
          .prepare("SELECT family FROM spent_refresh WHERE refresh_hash = ? AND expires_at > ?")
          .get(hash, now) as { family: string } | undefined;
        if (reused) this.db.prepare("DELETE FROM tokens WHERE family = ?").run(reused.family);
        return undefined;
      }
      const family = row.family ?? hash;
      // The pair is one row, so its access token stops working at the same moment, even if it had
      // time left.
      this.db.prepare("DELETE FROM tokens WHERE refresh_hash = ?").run(hash);
      // Clears out notes past their expiry at each successful spend, which keeps the table from
      // growing without end.
      this.db.prepare("DELETE FROM spent_refresh WHERE expires_at <= ?").run(now);
      // The note keeps the token's original expiry, so a second use is recognised for as long as
      // the token would have lived.
      this.db
        .prepare("INSERT OR REPLACE INTO spent_refresh (refresh_hash, family, expires_at) VALUES (?, ?, ?)")
        .run(hash, family, row.refresh_expires_at);
      // The caller should hand `codeHash` and `family` on to `issueTokens`. Without the family a
      // new one would be started, and a second use of this token would no longer reach the new
      // pair; without the code hash `revokeTokensOfCode` would miss it.
      return { userId: row.user_id, codeHash: row.code_hash, family };
    })();
  }

  /**
   * Affects every user's tokens. Setting the expiry to `now` is enough, because the lookups ask
   * for a later one. Without `alsoRefresh`, refresh tokens keep their own end and can still be
   * spent.
   */
  expireAccessTokens(now: number, alsoRefresh: boolean): void {
    this.db.prepare("UPDATE tokens SET access_expires_at = ?").run(now);
    if (alsoRefresh) this.db.prepare("UPDATE tokens SET refresh_expires_at = ?").run(now);
  }

  // Favourite news, kept by link.

  favoriteNews(userId: number, limit: number, offset: number) {
    // Newest first. The id settles ties between equal times, so the order is fixed and pages do
    // not overlap: limit 20 with offset 20 gives the 21st to the 40th.
    return this.db
      .prepare(
        "SELECT id, link, titulo, imagem, created_at FROM favorite_news WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?",
      )
      .all(userId, limit, offset) as {
      id: number;
      link: string;
      titulo: string;
      imagem: string;
      created_at: number;
    }[];
  }

  /**
   * Saving a link again keeps one favourite, with the newer title and picture. A new link past
   * `MAX_FAVORITE_NEWS` of the account's is not saved: null.
   */
  addFavoriteNews(userId: number, link: string, titulo: string, imagem: string, now: number): number | null {
    return this.db.transaction(() => {
      const known = this.db
        .prepare("SELECT id FROM favorite_news WHERE user_id = ? AND link = ?")
        .get(userId, link) as { id: number } | undefined;
      if (!known) {
        const { count } = this.db
          .prepare("SELECT COUNT(*) AS count FROM favorite_news WHERE user_id = ?")
          .get(userId) as { count: number };
        if (count >= MAX_FAVORITE_NEWS) return null;
      }
      this.db
        .prepare(
          "INSERT INTO favorite_news (user_id, link, titulo, imagem, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, link) DO UPDATE SET titulo = excluded.titulo, imagem = excluded.imagem, created_at = excluded.created_at",
        )
        .run(userId, link, titulo, imagem, now);
      return (
        this.db.prepare("SELECT id FROM favorite_news WHERE user_id = ? AND link = ?").get(userId, link) as {
          id: number;
        }
      ).id;
    })();
  }

  /**
   * The user is part of the condition, so an id that belongs to another account deletes nothing
   * and gives false, as an unknown id does.
   */
  removeFavoriteNews(userId: number, id: number): boolean {
    return (
      this.db.prepare("DELETE FROM favorite_news WHERE user_id = ? AND id = ?").run(userId, id).changes === 1
    );
  }

  // Favourite podcasts, history and interests: ids of the catalogue.

  favoritePodcastIds(userId: number, limit: number, offset: number): number[] {
    // The table has no id column of its own, so SQLite's implicit `rowid` settles ties between
    // equal times.
    return (
      this.db
        .prepare(
          "SELECT podcast_id FROM favorite_podcasts WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?",
        )
        .all(userId, limit, offset) as { podcast_id: number }[]
    ).map((row) => row.podcast_id);
  }

  /**
   * Adding a podcast again changes nothing: it keeps its first time and its place in the list,
   * unlike a news favourite or a history entry.
   */
  addFavoritePodcast(userId: number, podcastId: number, now: number): void {
    this.db
      .prepare("INSERT OR IGNORE INTO favorite_podcasts (user_id, podcast_id, created_at) VALUES (?, ?, ?)")
      .run(userId, podcastId, now);
  }

  /**
   * False when the podcast was not among the user's favourites.
   */
  removeFavoritePodcast(userId: number, podcastId: number): boolean {
    return (
      this.db
        .prepare("DELETE FROM favorite_podcasts WHERE user_id = ? AND podcast_id = ?")
        .run(userId, podcastId).changes === 1
    );
  }

  /**
   * The limit of 200 applies to reading alone; older rows stay in the table.
   */
  historic(userId: number): { podcast_id: number; created_at: number }[] {
    return this.db
      .prepare(
        "SELECT podcast_id, created_at FROM historic WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 200",
      )
      .all(userId) as { podcast_id: number; created_at: number }[];
  }

  /** Listening to an episode again moves it to the top instead of listing it twice. */
  addHistoric(userId: number, podcastId: number, now: number): void {
    // The primary key on user and podcast triggers the update, which changes `created_at` and
    // leaves one row per episode.
    this.db
      .prepare(
        "INSERT INTO historic (user_id, podcast_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, podcast_id) DO UPDATE SET created_at = excluded.created_at",
      )
      .run(userId, podcastId, now);
  }

  removeHistoric(userId: number, podcastId: number): boolean {
    return (
      this.db.prepare("DELETE FROM historic WHERE user_id = ? AND podcast_id = ?").run(userId, podcastId)
        .changes === 1
    );
  }

  /**
   * A set, so callers can test each option of the catalogue for membership. A user without choices
   * gets an empty one.
   */
  interestIds(userId: number): Set<number> {
    return new Set(
      (
        this.db.prepare("SELECT interest_id FROM user_interests WHERE user_id = ?").all(userId) as {
          interest_id: number;
        }[]
      ).map((row) => row.interest_id),
    );
  }

  /**
   * Can be repeated freely: selecting twice keeps one row, and clearing an interest that was not
   * selected deletes nothing.
   */
  setInterest(userId: number, interestId: number, selected: boolean): void {
    if (selected)
      this.db
        .prepare("INSERT OR IGNORE INTO user_interests (user_id, interest_id) VALUES (?, ?)")
        .run(userId, interestId);
    else
      this.db
        .prepare("DELETE FROM user_interests WHERE user_id = ? AND interest_id = ?")
        .run(userId, interestId);
  }

  /**
   * Newest first, with the id settling ties. `release_at` is returned but not compared with the
   * clock.
   */
  notifications(userId: number): NotificationRow[] {
    return this.db
      .prepare(
        "SELECT id, tipo, ref_id, release_at FROM notifications WHERE user_id = ? ORDER BY release_at DESC, id DESC",
      )
      .all(userId) as NotificationRow[];
  }

  /** Adds a notification to the account's list; its id. */
  addNotification(userId: number, tipo: 1 | 2, refId: number, now: number): number {
    return Number(
      this.db
        .prepare("INSERT INTO notifications (user_id, tipo, ref_id, release_at) VALUES (?, ?, ?, ?)")
        .run(userId, tipo, refId, now).lastInsertRowid,
    );
  }

  notification(userId: number, id: number): NotificationRow | undefined {
    return this.db
      .prepare("SELECT id, tipo, ref_id, release_at FROM notifications WHERE user_id = ? AND id = ?")
      .get(userId, id) as NotificationRow | undefined;
  }

  /**
   * Keeps a browser's subscription for the account. A browser has one subscription: the same
   * endpoint signed in on another account now belongs to that one. Past `max` the oldest go.
   */
  savePushSubscription(
    userId: number,
    subscription: { endpoint: string; keys: { p256dh: string; auth: string } },
    now: number,
    max: number,
  ): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO push_subscriptions (endpoint, user_id, p256dh, auth, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(endpoint) DO UPDATE SET user_id = excluded.user_id, p256dh = excluded.p256dh,
             auth = excluded.auth, created_at = excluded.created_at`,
        )
        .run(subscription.endpoint, userId, subscription.keys.p256dh, subscription.keys.auth, now);
      this.db
        .prepare(
          `DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint NOT IN (
             SELECT endpoint FROM push_subscriptions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, max);
    })();
  }

  pushSubscriptions(userId: number): { endpoint: string; keys: { p256dh: string; auth: string } }[] {
    const rows = this.db
      .prepare("SELECT endpoint, p256dh, auth FROM push_subscriptions WHERE user_id = ? ORDER BY created_at")
      .all(userId) as { endpoint: string; p256dh: string; auth: string }[];
    return rows.map((row) => ({ endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } }));
  }

  /** True when the account had that subscription. */
  removePushSubscription(userId: number, endpoint: string): boolean {
    return (
      this.db
        .prepare("DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint = ?")
        .run(userId, endpoint).changes > 0
    );
  }

  /**
   * Each release time is counted back from `now`: at 10,000,000 an age of 3,600,000 gives
   * 6,400,000. An empty list inserts nothing.
   */
  private seedNotifications(userId: number, seeds: NotificationSeed[], now: number): void {
    const insert = this.db.prepare(
      "INSERT INTO notifications (user_id, tipo, ref_id, release_at) VALUES (?, ?, ?, ?)",
    );
    for (const seed of seeds) insert.run(userId, seed.tipo, seed.refId, now - seed.ageMs);
  }

  /** Back to a fresh server: every listener's data goes, the accounts stay with new notifications. */
  resetUserData(seeds: NotificationSeed[], now: number): void {
    this.db.transaction(() => {
      this.db.exec(
        "DELETE FROM auth_codes; DELETE FROM tokens; DELETE FROM spent_refresh; DELETE FROM favorite_news; DELETE FROM favorite_podcasts; DELETE FROM historic; DELETE FROM user_interests; DELETE FROM notifications; DELETE FROM push_subscriptions;",
      );
      for (const { id } of this.db.prepare("SELECT id FROM users").all() as { id: number }[])
        this.seedNotifications(id, seeds, now);
    })();
  }
}
