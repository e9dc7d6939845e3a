// The emulator's parts in one place: settings, database, documents, accounts, media, pipeline, outbox.
import { isDeepStrictEqual } from 'node:util';
import type { EmulatorConfig } from './config';
import { openDb, getMeta, setMeta, type Db } from './db';
import { Accounts, loadTokenKey } from './accounts';
import { Media } from './media';
import { deepMerge, isPlainObject, Store, type Doc, type Json } from './store';
import { nowIso, setClock } from './clock';
import { Pipeline } from './pipeline';
import { emptyStatus, newUserRecord } from './records';
import { DEFAULT_FIXTURES, loadFixtures } from '../seed';
import type { EmulatorParts } from './parts';
import { BoundedLog } from './boundedLog';

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  body: unknown;
  headers: Record<string, string>;
}

/** The request log (test control only) keeps the newest requests within both bounds. */
const REQUEST_LOG_MAX = 2000;
export const REQUEST_LOG_MAX_BYTES = 4 * 1024 * 1024;
/** A longer body is logged as its size only. */
const LOGGED_BODY_MAX = 16 * 1024;
/** The stage audit (test control only) keeps the newest orders within both bounds. */
export const AUDIT_MAX = 1000;
export const AUDIT_MAX_BYTES = 1024 * 1024;

export interface AuditEntry {
  taleId: string;
  endpoint: string;
  body: Json;
  at: string;
}

/** Where a fault is kept: per endpoint, or per endpoint and user. */
export function faultKey(endpoint: string, uid?: string): string {
  return uid === undefined ? endpoint : `${endpoint}#${uid}`;
}

export interface EndpointFault {
  status: number;
  body: 'json' | 'nonjson' | 'home_bogus';
  times: number;
}

/** A link to the emulator's own website pages, on whatever port it was seeded. */
const SITE_LINK = /^http:\/\/127\.0\.0\.1:\d+\/site\//;

/** The value with every link to the emulator's website moved to `site`; the same value when none. */
function withSiteLinks(value: Json, site: string): Json {
  if (typeof value === 'string') return SITE_LINK.test(value) ? value.replace(SITE_LINK, site) : value;
  if (Array.isArray(value)) {
    const next = value.map((v) => withSiteLinks(v, site));
    return next.some((v, i) => v !== value[i]) ? next : value;
  }
  if (isPlainObject(value)) {
    let changed = false;
    const next: Doc = {};
    for (const [k, v] of Object.entries(value)) {
      next[k] = withSiteLinks(v, site);
      if (next[k] !== v) changed = true;
    }
    return changed ? next : value;
  }
  return value;
}

/** The collections whose seeded records link to the website (sponsors, notices, themes and their sponsor). */
const LINKING_COLLECTIONS = ['brands', 'notices', 'themes', 'series'] as const;

export class Emulator implements EmulatorParts {
  readonly db: Db;
  readonly store: Store;
  readonly accounts: Accounts;
  readonly media: Media;
  readonly pipeline: Pipeline;
  private readonly requestLog = new BoundedLog<RecordedRequest>(REQUEST_LOG_MAX, REQUEST_LOG_MAX_BYTES);
  private readonly auditLog = new BoundedLog<AuditEntry>(AUDIT_MAX, AUDIT_MAX_BYTES);
  readonly endpointFaults = new Map<string, EndpointFault>();
  /** The recorded requests, oldest first (kept only with test control). */
  get requests(): readonly RecordedRequest[] {
    return this.requestLog.entries;
  }
  /** The accepted stage orders, oldest first (kept only with test control). */
  get audit(): readonly AuditEntry[] {
    return this.auditLog.entries;
  }
  /** Where the emulator answers; the seeded website links point here. */
  private currentOrigin: string;
  private requestSeq = 0;

  constructor(readonly config: EmulatorConfig) {
    // the configured port until the server listens (port 0 is only known then)
    this.currentOrigin = `http://${config.host}:${config.port || 9400}`;
    this.db = openDb(config.dataDir, config.reset);
    this.accounts = new Accounts(this.db, config, loadTokenKey(config));
    this.media = new Media(this.db, config.bucket);
    this.store = new Store(this.db);
    this.pipeline = new Pipeline(this, config.stageMs, config.pipelineMode, config.pipelineRetryMs);
    if (getMeta(this.db, 'seeded') !== '1') this.reset(config.fixtures ?? DEFAULT_FIXTURES);
    this.pipeline.resume();
  }

  /** Wipes the content and loads the fixture sets; the token key and the seed uids stay. */
  reset(fixtures: string[] = DEFAULT_FIXTURES): void {
    this.pipeline.cancelAll();
    // Every test starts from the configured pipeline and the real clock.
    this.pipeline.configure(this.config.pipelineMode, this.config.stageMs);
    setClock(null);
    loadFixtures(this, fixtures);
    setMeta(this.db, 'seeded', '1');
    this.requestLog.clear();
    this.auditLog.clear();
    this.endpointFaults.clear();
    this.store.emit('reset');
  }

  get origin(): string {
    return this.currentOrigin;
  }

  /**
   * The server listens on `port`: the website links of the stored records (seeded on another port, or
   * before the port was known) and those of later seeds point at it.
   */
  listeningOn(port: number): void {
    this.currentOrigin = `http://${this.config.host}:${port}`;
    const site = `${this.currentOrigin}/site/`;
    for (const c of LINKING_COLLECTIONS) {
      for (const id of this.store.ids(c)) {
        const doc = this.store.peek(c, id);
        const next = doc && withSiteLinks(doc as Doc, site);
        if (next && next !== doc) this.store.put(c, id, next as Doc);
      }
    }
  }

  /** Jobs still running are parked in the database and resume at the next start. */
  close(): void {
    this.pipeline.park();
    this.db.close();
  }

  // ---------- tales ----------

  /** The one write path of tales: merge the patch, stamp `updatedAt`, store and push. */
  writeTale(id: string, patch: Doc | ((tale: Doc) => Doc)): Doc | null {
    const tale = this.store.get('tales', id);
    if (!tale) return null;
    const p = typeof patch === 'function' ? patch(tale) : patch;
    // A tale stored without status reads as a fresh one; a status write starts from that, not from nothing.
    const base =
      !isPlainObject(tale.status) && isPlainObject(p.status) ? { ...tale, status: emptyStatus(true) } : tale;
    const next = deepMerge(base, p);
    // A write that changes nothing (apart from the time stamp) is no write at all.
    if (isDeepStrictEqual({ ...next, updatedAt: null }, { ...tale, updatedAt: null })) return tale;
    next.updatedAt = nowIso();
    this.store.put('tales', id, next);
    return next;
  }

  // ---------- users ----------

  /** The caller's record, created with the defaults when the account has none yet. */
  userRecord(uid: string): Doc {
    const existing = this.store.get('users', uid);
    if (existing) return existing;
    const account = this.accounts.byUid(uid);
    const doc = newUserRecord(uid, account?.email ?? null, nowIso());
    this.store.put('users', uid, doc);
    return doc;
  }

  isAdmin(uid: string): boolean {
    const roles = this.store.peek('users', uid)?.roles;
    return isPlainObject(roles) && roles.isAdmin === true;
  }

  /** Adds or removes an id in one of the user's lists, keeping its count. */
  updateUserList(uid: string, list: string, id: string, present: boolean): void {
    const user = this.store.get('users', uid);
    if (!user) return;
    const arr = Array.isArray(user[list]) ? (user[list] as Json[]).filter((v) => v !== id) : [];
    if (present) arr.push(id);
    const before = JSON.stringify(user[list] ?? []);
    if (before === JSON.stringify(arr)) return;
    this.store.put('users', uid, { ...user, [list]: arr, [`${list}Count`]: arr.length, updatedAt: nowIso() });
  }

  // ---------- outbox and logs ----------

  outbox(kind: string, data: Doc): string {
    const id = `${kind}_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    this.db
      .prepare('INSERT INTO outbox (kind, data) VALUES (?, ?)')
      .run(kind, JSON.stringify({ id, ...data, at: nowIso() }));
    return id;
  }

  outboxEntries(kind?: string): Doc[] {
    const rows = (
      kind
        ? this.db.prepare('SELECT data FROM outbox WHERE kind = ? ORDER BY seq').all(kind)
        : this.db.prepare('SELECT kind, data FROM outbox ORDER BY seq').all()
    ) as { kind?: string; data: string }[];
    return rows.map((r) => ({ ...(r.kind ? { kind: r.kind } : {}), ...(JSON.parse(r.data) as Doc) }));
  }

  /** An accepted stage order, for the tests' audit; without test control nothing is kept. */
  recordAudit(taleId: string, endpoint: string, body: Json): void {
    if (!this.config.testControl) return;
    let text = JSON.stringify(body);
    const entry: AuditEntry = { taleId, endpoint, body, at: nowIso() };
    if (text.length > LOGGED_BODY_MAX) {
      entry.body = `[${text.length} characters]`;
      text = JSON.stringify(entry.body);
    }
    const size = text.length + taleId.length + endpoint.length + 64;
    this.auditLog.push(entry, size);
  }

  /** Only test control reads the log, so without it nothing is kept. */
  recordRequest(r: Omit<RecordedRequest, 'seq' | 'at'>): void {
    if (!this.config.testControl) return;
    let body = r.body;
    if (typeof body === 'string' && body.length > LOGGED_BODY_MAX) body = `[${body.length} characters]`;
    const entry = { ...r, body, seq: ++this.requestSeq, at: nowIso() };
    const size = JSON.stringify(entry).length;
    this.requestLog.push(entry, size);
  }
}
