// The administrators' notice writes. An update rewrites only what the forms own: the recipient the
// emulator keeps for an addressed notice and the creation date stay, so an edit never turns a private
// notice into a public one.
import { randomUUID } from 'node:crypto';
import { nowIso } from '../clock';
import { bad, checkId, field, notFound, text } from '../http';
import type { Doc } from '../store';
import { post, type Ctx, type Endpoint } from './registry';

const NOTICE_SEVERITIES = ['INFO', 'WARNING', 'ERROR', 'USER', 'APP_VERSION', 'APP_CHANGELOG'];

/** The five fields both forms send, checked. */
function noticeFields(ctx: Ctx): Doc {
  const p = ctx.payload();
  const title = text(p, 'title', 1000);
  const description = text(p, 'description', 5000);
  const isPublished = field<boolean>(p, 'isPublished', 'boolean');
  const severity = field<string>(p, 'severity', 'string');
  if (!NOTICE_SEVERITIES.includes(severity)) throw bad('INVALID_PAYLOAD', `Unknown severity "${severity}"`);
  const extra = field<Doc>(p, 'extra', 'object');
  for (const [k, v] of Object.entries(extra))
    if (typeof v !== 'string') throw bad('INVALID_PAYLOAD', `"extra.${k}" must be of type string`);
  return { title, description, isPublished, severity, extra: { ...extra } };
}

function createNotice(ctx: Ctx): Doc {
  const fields = noticeFields(ctx);
  const id = `nt_${randomUUID().replace(/-/g, '').slice(0, 20)}`;
  const now = nowIso();
  ctx.emu.store.put('notices', id, { uid: id, ...fields, createdAt: now, updatedAt: now });
  return { id };
}

function updateNotice(ctx: Ctx): Doc {
  const id = checkId(text(ctx.payload(), 'uid', 128), 'uid');
  const fields = noticeFields(ctx);
  const notice = ctx.emu.store.get('notices', id);
  if (!notice) throw notFound('Unknown notice');
  // a spread keeps every other key (recipient, creation date, subject); "extra" is replaced whole
  ctx.emu.store.put('notices', id, { ...notice, ...fields, uid: id, updatedAt: nowIso() });
  return { id };
}

export const noticeEndpoints: Endpoint[] = [
  post('CREATE_NOTICE_API_ENDPOINT', createNotice, 'admin'),
  post('UPDATE_NOTICE_API_ENDPOINT', updateNotice, 'admin'),
];
