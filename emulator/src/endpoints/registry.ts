// One endpoint = one environment key, one method, one access level and one handler. The server mounts
// each at the path the environment file gives its key.
import type { FastifyRequest } from 'fastify';
import type { Emulator } from '../emulator';
import { payloadOf, Query } from '../http';
import type { Doc, Json } from '../store';

export interface Caller {
  uid: string;
  /** Read from the emulator's own user record at each call. */
  isAdmin: () => boolean;
}

export interface Ctx {
  emu: Emulator;
  caller: Caller;
  query: Query;
  /** The `{"data": {...}}` payload (400 when the body has another shape). */
  payload: () => Doc;
  req: FastifyRequest;
}

export interface Endpoint {
  key: string;
  method: 'GET' | 'POST';
  access: 'user' | 'admin';
  /** Larger body limit (bytes) for the endpoints carrying a picture. */
  bodyLimit?: number;
  handle: (ctx: Ctx) => Json | Doc;
}

export const get = (
  key: string,
  handle: Endpoint['handle'],
  access: Endpoint['access'] = 'user',
): Endpoint => ({
  key,
  method: 'GET',
  access,
  handle,
});

export const post = (
  key: string,
  handle: Endpoint['handle'],
  access: Endpoint['access'] = 'user',
): Endpoint => ({
  key,
  method: 'POST',
  access,
  handle,
});

export function makeCtx(emu: Emulator, uid: string, req: FastifyRequest): Ctx {
  let payload: Doc | null = null;
  return {
    emu,
    caller: { uid, isAdmin: () => emu.isAdmin(uid) },
    query: new Query(req.url),
    payload: () => (payload ??= payloadOf(req.body)),
    req,
  };
}
