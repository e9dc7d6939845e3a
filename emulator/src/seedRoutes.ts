// Test control: complete tales made on demand for a test's own account (long lists without touching
// the shared seed). Registered with the other test routes, behind their loopback and setting check.
import type { FastifyInstance } from 'fastify';
import type { Emulator } from './emulator';
import { ID_PATTERN } from './http';
import { isPlainObject } from './store';
import { madeTales } from '../seed/browsing';
import { seedContext } from '../seed';

const MAX_TALES = 1000;

export function registerSeedRoutes(app: FastifyInstance, emu: Emulator): void {
  app.post<{ Params: { uid: string } }>('/__test/users/:uid/tales', async (req, reply) => {
    const uid = req.params.uid;
    let b: unknown = {};
    try {
      b = typeof req.body === 'string' && req.body.trim() ? JSON.parse(req.body) : {};
    } catch {
      b = null;
    }
    if (!ID_PATTERN.test(uid) || !isPlainObject(b)) return reply.code(400).send({ code: 'INVALID_PAYLOAD' });
    const count = b.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_TALES)
      return reply.code(400).send({ code: 'INVALID_PAYLOAD', message: `count: 1 to ${MAX_TALES}` });
    const tales = madeTales(seedContext(emu), [...emu.store.all('themes')], {
      from: 1,
      count,
      prefix: `t_${uid}_${b.archived === true ? 'a' : 'o'}`,
      userId: uid,
      published: b.published === true,
      archived: b.archived === true,
      favouredBy: b.favourite === true ? [uid] : undefined,
      agoMs: 60_000,
    });
    emu.store.bulkLoad(tales.map((t) => ({ collection: 'tales' as const, id: String(t.uid), data: t })));
    return { ids: tales.map((t) => t.uid) };
  });
}
