// Test control, on only with the test-control setting and only for loopback callers: reset the data,
// drive the pipeline, inject faults, read the outbox and the recorded requests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { faultKey, type Emulator } from './emulator';
import { signJwt } from './jwt';
import { setClock } from './clock';
import { STAGES, type Stage } from './pipeline';
import { checkId, ID_PATTERN } from './http';
import { deepMerge, isPlainObject, type Doc } from './store';
import type { Endpoint } from './endpoints/registry';
import { DEFAULT_FIXTURES, FIXTURE_SETS } from '../seed';

/**
 * The third form is the IPv4 loopback as an IPv6 socket reports it; without it, local IPv4 callers
 * of a dual-stack server would be turned away.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Expects the raw text of the body and parses it here. Blank text, broken JSON, arrays and null
 * all become {}, so each route sees them as a request with no fields set.
 */
function body(req: FastifyRequest): Doc {
  if (typeof req.body !== 'string' || !req.body.trim()) return {};
  try {
    const v = JSON.parse(req.body) as unknown;
    return isPlainObject(v) ? v : {};
  } catch {
    return {};
  }
}

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ code: 'INVALID_PAYLOAD', message });

export function registerTestRoutes(
  app: FastifyInstance,
  emu: Emulator,
  endpoints: Endpoint[],
  paths: Map<string, string>,
): void {
  // Runs before any handler, so the routes below need no check of their own. Requests outside the
  // prefix pass straight through.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__test')) return;
    // The Google stand-in's tokens are unsigned and accepted anyway, so minting one grants nothing: the dev
    // build's account picker may use it without test control, from loopback only like every test route.
    const open = req.url.startsWith('/__test/google-id-token') && req.method === 'GET';
    // Two conditions must hold: test control is on or the request is the open GET, and the caller
    // is on loopback. A socket without an address counts as '' and is refused. Returning the sent
    // reply ends the request here.
    if ((!emu.config.testControl && !open) || !LOOPBACK.has(req.socket.remoteAddress ?? '')) {
      return reply.code(404).send({ code: 'NOT_FOUND', message: 'Unknown path' });
    }
  });

  app.post('/__test/reset', async (req, reply) => {
    const fixtures = body(req).fixtures;
    // Anything but an array means the default sets, while an empty array is kept and resets with
    // no set at all.
    const names = Array.isArray(fixtures) ? fixtures.map(String) : DEFAULT_FIXTURES;
    // One unknown name refuses the whole request before `emu.reset` runs, so the data stays as it
    // was.
    if (names.some((n) => !(FIXTURE_SETS as readonly string[]).includes(n)))
      return badRequest(reply, 'Unknown fixture set');
    emu.reset(names);
    return { ok: true, fixtures: names };
  });

  app.post('/__test/pipeline', async (req, reply) => {
    const b = body(req);
    // Each field may be missing, but one that is present must be valid. All three are checked
    // before `configure`, so a refused request changes no setting. A `stageMs` of 0 passes, null
    // does not.
    if (b.mode !== undefined && b.mode !== 'auto' && b.mode !== 'manual')
      return badRequest(reply, 'mode: auto or manual');
    if (b.stageMs !== undefined && (typeof b.stageMs !== 'number' || b.stageMs < 0))
      return badRequest(reply, 'stageMs');
    if (b.uid !== undefined && (typeof b.uid !== 'string' || !ID_PATTERN.test(b.uid)))
      return badRequest(reply, 'uid');
    // The casts rest on the checks above; a missing field is handed on as undefined.
    emu.pipeline.configure(
      b.mode as 'auto' | 'manual' | undefined,
      b.stageMs as number | undefined,
      b.uid as string | undefined,
    );
    return emu.pipeline.settings;
  });

  app.post('/__test/pipeline/step', async (req, reply) => {
    const id = body(req).taleId;
    if (typeof id !== 'string' || !ID_PATTERN.test(id)) return badRequest(reply, 'taleId');
    return emu.pipeline.step(id);
  });

  app.get('/__test/pipeline/pending', async (req) => {
    const id = String((req.query as Record<string, string>).taleId ?? '');
    return { pending: emu.pipeline.pending(id) };
  });

  app.post<{ Params: { taleId: string } }>('/__test/tales/:taleId/patch', async (req, reply) => {
    if (!ID_PATTERN.test(req.params.taleId)) return badRequest(reply, 'taleId');
    const written = emu.writeTale(req.params.taleId, body(req));
    // A falsy result from `writeTale` is taken to mean that no such tale exists; otherwise the
    // written result is the answer.
    if (!written) return reply.code(404).send({ code: 'NOT_FOUND', message: 'Unknown tale' });
    return written;
  });

  app.post('/__test/fault', async (req, reply) => {
    const b = body(req);
    // A string `endpoint` selects an endpoint fault, and any `stage` in the same body is then
    // ignored; without it the request has to describe a pipeline fault.
    if (typeof b.endpoint === 'string') {
      if (!paths.has(b.endpoint) || !endpoints.some((e) => e.key === b.endpoint))
        return badRequest(reply, 'endpoint');
      // An unknown kind quietly becomes 'json'. Within this block the name hides the `body`
      // helper, so the request has to be parsed before it.
      const body = b.body === 'nonjson' || b.body === 'home_bogus' ? b.body : 'json';
      // With a uid only that user's requests meet the fault: tests running side by side are spared.
      if (b.uid !== undefined && (typeof b.uid !== 'string' || !ID_PATTERN.test(b.uid)))
        return badRequest(reply, 'uid');
      // The key combines endpoint and uid, so a fault for one user is stored apart from the
      // general one. A body with only `endpoint` gives status 500, a 'json' body and `times` 1.
      emu.endpointFaults.set(faultKey(b.endpoint, b.uid as string | undefined), {
        status: typeof b.status === 'number' ? b.status : 500,
        body,
        times: typeof b.times === 'number' ? b.times : 1,
      });
      return { ok: true };
    }
    // Both fields are required here: a known stage, and whether the fault belongs to 'generate' or
    // 'store'.
    if (!STAGES.includes(b.stage as Stage) || (b.at !== 'generate' && b.at !== 'store'))
      return badRequest(reply, 'stage and at');
    emu.pipeline.addFault({
      stage: b.stage as Stage,
      at: b.at,
      taleId: typeof b.taleId === 'string' ? checkId(b.taleId) : undefined,
    });
    return { ok: true };
  });

  app.get('/__test/requests', async (req) => {
    const since = Number((req.query as Record<string, string>).since ?? 0);
    // Strictly greater, so a caller can pass the last `seq` it saw: since=5 returns 6 and up.
    // Without `since` the bound is 0.
    return { requests: emu.requests.filter((r) => r.seq > since) };
  });

  app.get('/__test/audit', async (req) => {
    const id = (req.query as Record<string, string>).taleId;
    // A missing or empty `taleId` returns the entire audit.
    return { audit: emu.audit.filter((a) => !id || a.taleId === id) };
  });

  app.get('/__test/outbox', async (req) => {
    const kind = (req.query as Record<string, string>).kind;
    return { entries: emu.outboxEntries(kind || undefined) };
  });

  app.post<{ Params: { uid: string } }>('/__test/users/:uid', async (req, reply) => {
    const uid = req.params.uid;
    if (!ID_PATTERN.test(uid)) return badRequest(reply, 'uid');
    const b = body(req);
    // Each field applies on its own, and one of the wrong type is skipped without an error, so
    // `ok: true` does not prove that anything changed.
    if (typeof b.disabled === 'boolean') emu.accounts.setDisabled(uid, b.disabled);
    if (typeof b.validSince === 'number') emu.accounts.setValidSince(uid, b.validSince);
    if (isPlainObject(b.roles)) {
      const user = emu.userRecord(uid);
      // The merge touches only the roles named: { a: true } patched with { b: true } keeps both.
      // JSON cannot carry the `REMOVE` symbol, so a role can be overwritten here but not deleted.
      emu.store.put('users', uid, deepMerge(user, { roles: b.roles }));
    }
    return { ok: true };
  });

  // A browser test that edits a theme or a serie works on a copy of its own, so tests side by side never
  // see each other's edits.
  app.post('/__test/copy', async (req, reply) => {
    const b = body(req);
    const collection = b.collection;
    if (collection !== 'themes' && collection !== 'series') return badRequest(reply, 'collection');
    // `to` becomes a new key and must fit the id pattern; `from` is only looked up, so an odd
    // value simply finds nothing.
    if (typeof b.from !== 'string' || typeof b.to !== 'string' || !ID_PATTERN.test(b.to))
      return badRequest(reply, 'from, to');
    const source = emu.store.get(collection, b.from);
    if (!source) return reply.code(404).send({ code: 'NOT_FOUND', message: 'Unknown record' });
    const patch = isPlainObject(b.patch) ? b.patch : {};
    // The patch is spread, not deep-merged, so a nested object in it replaces the source's whole
    // object. `uid` comes last so the patch cannot make the record disagree with its key. An
    // existing record under `to` is overwritten.
    emu.store.put(collection, b.to, { ...source, ...patch, uid: b.to });
    return { ok: true };
  });

  // Addresses a notice to one user (the recipient is the emulator's own bookkeeping, never sent).
  app.post<{ Params: { noticeId: string } }>('/__test/notices/:noticeId/recipient', async (req, reply) => {
    const id = req.params.noticeId;
    const uid = body(req).uid;
    if (!ID_PATTERN.test(id) || typeof uid !== 'string' || !ID_PATTERN.test(uid))
      return badRequest(reply, 'noticeId, uid');
    const notice = emu.store.get('notices', id);
    if (!notice) return reply.code(404).send({ code: 'NOT_FOUND', message: 'Unknown notice' });
    // Going through `put` means the listeners hear of the new recipient; naming the same one again
    // changes nothing and pushes nothing.
    emu.store.put('notices', id, { ...notice, _recipient: uid });
    return { ok: true };
  });

  app.get('/__test/google-id-token', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const email = (q.email ?? '').trim();
    // Without a subject: the seed's Google identity of that address, else one derived from the address,
    // so a second sign-in of the same address reaches the same account.
    const known = email ? emu.accounts.byEmail(email) : null;
    // An explicit `sub` wins, then the known account's, then the hash. The address is lower-cased
    // before hashing, so two spellings that differ only in case give the same subject.
    const sub =
      q.sub ||
      known?.googleSub ||
      `g-${createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 16)}`;
    // The account's display name counts only if it already has a Google identity; otherwise the
    // part of the address before the @ is used.
    const name = q.name || (known?.googleSub ? known.displayName : null) || email.split('@')[0] || '';
    // JWT times are in whole seconds, not milliseconds, so the 3600 added below makes the token
    // last one hour.
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      iss: 'https://accounts.google.com',
      sub,
      email,
      email_verified: true,
      name,
      iat: now,
      exp: now + 3600,
    };
    return { idToken: signJwt(claims, 'google-stand-in') };
  });

  app.post('/__test/clock', async (req, reply) => {
    const now = body(req).now;
    // null is a valid value and goes on to `setClock`, but a missing `now` is undefined and gets a
    // 400, as does a string `Date.parse` cannot read.
    if (now !== null && (typeof now !== 'string' || Number.isNaN(Date.parse(now))))
      return badRequest(reply, 'now');
    setClock(now as string | null);
    return { ok: true };
  });
}
