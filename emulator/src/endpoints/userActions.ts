// The signed-in user's own record: push tokens, language and country.
import { nowIso } from '../clock';
import { bad, text } from '../http';
import type { Doc } from '../store';
import { post, type Ctx, type Endpoint } from './registry';

/**
 * Each handler checks its payload and hands a small patch to `update`, which lays it over the
 * caller's current record, stamps `updatedAt` and stores the whole. The uid comes from the caller
 * and not from the payload, so a request can change only its own user.
 */
function update(ctx: Ctx, patch: Doc): Doc {
  const uid = ctx.caller.uid;
  const user = ctx.emu.userRecord(uid);
  ctx.emu.store.put('users', uid, { ...user, ...patch, updatedAt: nowIso() });
  return { id: uid };
}

export const userActionEndpoints: Endpoint[] = [
  post('UPDATE_USER_FIREBASE_TOKEN_API_ENDPOINT', (ctx) =>
    update(ctx, { firebaseToken: text(ctx.payload(), 'firebaseToken', 4096) }),
  ),
  post('UPDATE_USER_NATIVE_TOKEN_API_ENDPOINT', (ctx) =>
    update(ctx, { nativeToken: text(ctx.payload(), 'nativeToken', 4096) }),
  ),
  post('UPDATE_USER_LANGUAGE_OR_COUNTRY_API_ENDPOINT', (ctx) => {
    const p = ctx.payload();
    const language = text(p, 'language', 3);
    const country = text(p, 'country', 5);
    // Both patterns are tested before the single write, so a bad country leaves the stored
    // language unchanged too.
    if (!/^[a-z]{2,3}$/.test(language))
      throw bad('INVALID_PAYLOAD', '"language" must be 2-3 lower-case letters');
    if (!/^[a-z]{2}-[A-Z]{2}$/.test(country))
      throw bad('INVALID_PAYLOAD', '"country" must look like "fr-FR"');
    return update(ctx, { language, country });
  }),
];
