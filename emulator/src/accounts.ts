// Accounts of the authentication stand-in: scrypt password hashes, HS256 ID tokens, hashed refresh tokens.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Db } from './db';
import { nowMs } from './clock';
import { signJwt, verifyJwt } from './jwt';
import type { EmulatorConfig } from './config';
import { normalizeEmail } from './email';

export interface Account {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  passwordHash: string | null;
  passwordSalt: string | null;
  passwordUpdatedAt: number | null;
  googleSub: string | null;
  disabled: boolean;
  /** Seconds since the epoch: tokens issued before this are refused. */
  validSince: number;
  createdAt: number;
  lastLoginAt: number | null;
}

interface AccountRow {
  uid: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  password_hash: string | null;
  password_salt: string | null;
  password_updated_at: number | null;
  google_sub: string | null;
  disabled: number;
  valid_since: number;
  created_at: number;
  last_login_at: number | null;
}

const fromRow = (r: AccountRow): Account => ({
  uid: r.uid,
  email: r.email,
  displayName: r.display_name,
  photoUrl: r.photo_url,
  passwordHash: r.password_hash,
  passwordSalt: r.password_salt,
  passwordUpdatedAt: r.password_updated_at,
  googleSub: r.google_sub,
  disabled: r.disabled === 1,
  validSince: r.valid_since,
  createdAt: r.created_at,
  lastLoginAt: r.last_login_at,
});

// A process-wide key for in-memory runs, so every server built in one test process agrees.
let memoryKey: string | null = null;

/** The token key: the setting, else the key file of the data folder (created when absent). */
export function loadTokenKey(config: EmulatorConfig): string {
  if (config.tokenKey) return config.tokenKey;
  if (!config.dataDir) {
    memoryKey ??= randomBytes(32).toString('base64url');
    return memoryKey;
  }
  const file = resolve(config.dataDir, 'token.key');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const key = randomBytes(32).toString('base64url');
  writeFileSync(file, key + '\n', { mode: 0o600 });
  return key;
}

export function hashPassword(password: string, salt = randomBytes(16).toString('base64url')) {
  return { hash: scryptSync(password, salt, 32).toString('base64url'), salt };
}

/** The same hash off the event loop: a password check must not stall every other request. */
export function hashPasswordAsync(
  password: string,
  salt = randomBytes(16).toString('base64url'),
): Promise<{ hash: string; salt: string }> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 32, (err, key) =>
      err ? reject(err) : resolve({ hash: key.toString('base64url'), salt }),
    ),
  );
}

/** Failed password checks of one account within the window that lock it for a while. */
export const MAX_FAILED_ATTEMPTS = 5;
const LOCKOUT_MS = 5 * 60_000;

const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

export type TokenCheck = { ok: true; uid: string; account: Account } | { ok: false; reason: string };

export class Accounts {
  private readonly stmt;
  /** Per account: failed (and in-flight) password checks and when the last one failed. */
  private readonly attempts = new Map<string, { count: number; lastAt: number }>();

  constructor(
    db: Db,
    private readonly config: EmulatorConfig,
    private readonly key: string,
  ) {
    this.stmt = {
      byUid: db.prepare('SELECT * FROM accounts WHERE uid = ?'),
      byEmail: db.prepare('SELECT * FROM accounts WHERE email = ? COLLATE NOCASE'),
      bySub: db.prepare('SELECT * FROM accounts WHERE google_sub = ?'),
      insert: db.prepare(
        'INSERT INTO accounts (uid, email, display_name, photo_url, password_hash, password_salt, ' +
          'password_updated_at, google_sub, disabled, valid_since, created_at, last_login_at) ' +
          'VALUES (@uid, @email, @displayName, @photoUrl, @passwordHash, @passwordSalt, @passwordUpdatedAt, ' +
          '@googleSub, @disabled, @validSince, @createdAt, @lastLoginAt)',
      ),
      login: db.prepare('UPDATE accounts SET last_login_at = ? WHERE uid = ?'),
      setGoogle: db.prepare(
        'UPDATE accounts SET google_sub = ?, photo_url = COALESCE(photo_url, ?) WHERE uid = ?',
      ),
      setDisabled: db.prepare('UPDATE accounts SET disabled = ? WHERE uid = ?'),
      setValidSince: db.prepare('UPDATE accounts SET valid_since = ? WHERE uid = ?'),
      addRefresh: db.prepare('INSERT INTO refresh_tokens (hash, uid, created_at) VALUES (?, ?, ?)'),
      refresh: db.prepare('SELECT uid, created_at FROM refresh_tokens WHERE hash = ?'),
    };
  }

  byUid(uid: string): Account | null {
    const r = this.stmt.byUid.get(uid) as AccountRow | undefined;
    return r ? fromRow(r) : null;
  }

  /** The account of the address in its stored form (see `normalizeEmail`). */
  byEmail(email: string): Account | null {
    const normal = normalizeEmail(email);
    if (!normal) return null;
    const r = this.stmt.byEmail.get(normal) as AccountRow | undefined;
    return r ? fromRow(r) : null;
  }

  byGoogleSub(sub: string): Account | null {
    const r = this.stmt.bySub.get(sub) as AccountRow | undefined;
    return r ? fromRow(r) : null;
  }

  /** Creates the account; the password is hashed here, or given already hashed in `a`. */
  create(a: Partial<Account> & { uid: string }, password?: string): Account {
    const now = nowMs();
    const pw =
      password !== undefined
        ? hashPassword(password)
        : a.passwordHash && a.passwordSalt
          ? { hash: a.passwordHash, salt: a.passwordSalt }
          : null;
    const account: Account = {
      displayName: null,
      photoUrl: null,
      googleSub: null,
      disabled: false,
      validSince: Math.floor(now / 1000) - 60,
      createdAt: now,
      lastLoginAt: null,
      ...a,
      email: a.email ? (normalizeEmail(a.email) ?? a.email) : null,
      passwordHash: pw?.hash ?? null,
      passwordSalt: pw?.salt ?? null,
      passwordUpdatedAt: pw ? now : null,
    };
    this.stmt.insert.run({ ...account, disabled: account.disabled ? 1 : 0 });
    return account;
  }

  /**
   * The sign-in check: false for a wrong password, 'locked' while the account has too many recent
   * failures (no hash is computed then, so a burst of guesses costs one lock, not a hash each).
   */
  async passwordMatches(account: Account, password: string): Promise<boolean | 'locked'> {
    const now = nowMs();
    let entry = this.attempts.get(account.uid);
    if (entry && now - entry.lastAt > LOCKOUT_MS) {
      this.attempts.delete(account.uid);
      entry = undefined;
    }
    if (entry && entry.count >= MAX_FAILED_ATTEMPTS) return 'locked';
    if (!entry) {
      if (this.attempts.size >= 10_000) this.pruneAttempts(now);
      entry = { count: 0, lastAt: now };
      this.attempts.set(account.uid, entry);
    }
    // Counted before the hash so parallel guesses cannot all slip in ahead of the first failure.
    entry.count += 1;
    entry.lastAt = now;
    let ok = false;
    if (account.passwordHash && account.passwordSalt) {
      const { hash } = await hashPasswordAsync(password, account.passwordSalt);
      const a = Buffer.from(hash);
      const b = Buffer.from(account.passwordHash);
      ok = a.length === b.length && timingSafeEqual(a, b);
    }
    if (ok) this.attempts.delete(account.uid);
    else entry.lastAt = nowMs();
    return ok;
  }

  private pruneAttempts(now: number) {
    for (const [uid, e] of this.attempts) if (now - e.lastAt > LOCKOUT_MS) this.attempts.delete(uid);
    if (this.attempts.size >= 10_000) this.attempts.clear();
  }

  linkGoogle(uid: string, sub: string, photoUrl: string | null): void {
    this.stmt.setGoogle.run(sub, photoUrl, uid);
  }

  /** Disabling also revokes every token issued so far, so re-enabling does not bring them back. */
  setDisabled(uid: string, disabled: boolean): void {
    this.stmt.setDisabled.run(disabled ? 1 : 0, uid);
    if (!disabled) return;
    const account = this.byUid(uid);
    // Whole seconds, like the tokens' iat: the next second, so one issued earlier in this second is out too.
    const next = Math.floor(nowMs() / 1000) + 1;
    if (account && account.validSince < next) this.stmt.setValidSince.run(next, uid);
  }

  setValidSince(uid: string, seconds: number): void {
    this.stmt.setValidSince.run(seconds, uid);
  }

  markLogin(uid: string): void {
    this.stmt.login.run(nowMs(), uid);
  }

  /** The ID token of the account, signed with the emulator's key. */
  idToken(account: Account): string {
    // Never before the account's revocation time, so a token issued right after a re-enable is valid.
    const iat = Math.max(Math.floor(nowMs() / 1000), account.validSince);
    const provider = account.googleSub ? 'google.com' : 'password';
    const identities: Record<string, string[]> = {};
    if (account.googleSub) identities['google.com'] = [account.googleSub];
    if (account.email) identities.email = [account.email];
    return signJwt(
      {
        iss: `https://securetoken.google.com/${this.config.projectId}`,
        aud: this.config.projectId,
        auth_time: iat,
        user_id: account.uid,
        sub: account.uid,
        iat,
        exp: iat + this.config.idTokenTtlS,
        email: account.email ?? undefined,
        email_verified: Boolean(account.googleSub),
        ...(account.displayName ? { name: account.displayName } : {}),
        firebase: { identities, sign_in_provider: provider },
      },
      this.key,
    );
  }

  newRefreshToken(uid: string): string {
    const token = randomBytes(36).toString('base64url');
    const validSince = this.byUid(uid)?.validSince ?? 0;
    this.stmt.addRefresh.run(sha256(token), uid, Math.max(nowMs(), validSince * 1000));
    return token;
  }

  /**
   * The account of a refresh token (`disabled` while that account is disabled), or null when the token
   * is unknown or was issued before the account revoked its tokens.
   */
  uidOfRefreshToken(token: string): { uid: string; disabled: boolean } | null {
    const r = this.stmt.refresh.get(sha256(token)) as { uid: string; created_at: number } | undefined;
    if (!r) return null;
    const account = this.byUid(r.uid);
    if (account?.disabled) return { uid: r.uid, disabled: true };
    if (account && r.created_at < account.validSince * 1000) return null;
    return { uid: r.uid, disabled: false };
  }

  /** Every check of an incoming ID token: signature, audience, issuer, times, account state. */
  verifyIdToken(token: string): TokenCheck {
    const claims = verifyJwt(token, this.key);
    if (!claims) return { ok: false, reason: 'bad signature' };
    const now = nowMs() / 1000;
    const { aud, iss, exp, iat, sub } = claims;
    if (aud !== this.config.projectId) return { ok: false, reason: 'bad audience' };
    if (iss !== `https://securetoken.google.com/${this.config.projectId}`)
      return { ok: false, reason: 'bad issuer' };
    if (typeof exp !== 'number' || exp + 5 < now) return { ok: false, reason: 'expired' };
    if (typeof iat !== 'number' || iat > now + 5) return { ok: false, reason: 'issued in the future' };
    if (typeof sub !== 'string' || !sub) return { ok: false, reason: 'no subject' };
    const account = this.byUid(sub);
    if (!account) return { ok: false, reason: 'unknown account' };
    if (account.disabled) return { ok: false, reason: 'disabled' };
    if (iat < account.validSince) return { ok: false, reason: 'revoked' };
    return { ok: true, uid: sub, account };
  }

  /** True when the token was well signed but has expired (the live stream pauses instead of closing). */
  isExpiredOnly(token: string): boolean {
    const claims = verifyJwt(token, this.key);
    return !!claims && typeof claims.exp === 'number' && claims.exp + 5 < nowMs() / 1000;
  }
}
