// The part of the Firebase Authentication REST protocol the web SDK sends once connected to an emulator:
// sign-up, password sign-in, identity-provider sign-in, account look-up, password reset, token refresh.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Emulator } from './emulator';
import { hashPasswordAsync, type Account } from './accounts';
import { decodeJwt } from './jwt';
import { nowIso, nowMs } from './clock';
import { newUserRecord } from './records';
import { normalizeEmail } from './email';

/**
 * A refusal meant for the client. Both routes turn it into a 400 answer with its message and
 * rethrow any other error, so a programming fault does not pass for a failed sign-in.
 */
class AuthError extends Error {}

const fail = (message: string) => new AuthError(message);

/**
 * Reads a body as JSON when its text starts with a brace and as form fields otherwise; `form`
 * forces the second reading. A body that is not a string counts as empty and gives no fields, and
 * a repeated form field keeps its last value.
 */
function parseBody(raw: unknown, form = false): Record<string, unknown> {
  const text = typeof raw === 'string' ? raw : '';
  if (form || (text && !text.trim().startsWith('{'))) return Object.fromEntries(new URLSearchParams(text));
  if (!text) return {};
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    throw fail('INVALID_JSON');
  }
}

/**
 * The web SDK picks its own error code from `message`, so the texts thrown in the handlers are
 * part of the protocol and must keep their exact spelling.
 */
function sendError(reply: FastifyReply, message: string) {
  return reply.code(400).send({
    error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
  });
}

/**
 * Turns a missing or wrongly typed field into '', so the handlers can test for both with one falsy
 * check: a password sent as the number 123456 counts as missing.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

export function registerAuthRoutes(app: FastifyInstance, emu: Emulator): void {
  const { accounts, config } = emu;

  // Issues a new refresh token at each call, so it is called only once a sign-in has passed all
  // its checks. `expiresIn` is a string in this protocol: 3600 becomes '3600'.
  const tokens = (a: Account) => ({
    idToken: accounts.idToken(a),
    refreshToken: accounts.newRefreshToken(a.uid),
    expiresIn: String(config.idTokenTtlS),
  });

  // Writes the user's document only if there is none, so signing in again leaves the existing one
  // as it is.
  const ensureRecord = (a: Account) => {
    if (!emu.store.get('users', a.uid))
      emu.store.put('users', a.uid, newUserRecord(a.uid, a.email, nowIso()));
  };

  // An account with both a password and a Google identity is listed under both. Null fields become
  // undefined because JSON leaves those out instead of sending null.
  const providerInfo = (a: Account) => {
    const list: Record<string, unknown>[] = [];
    if (a.passwordHash) {
      list.push({
        providerId: 'password',
        federatedId: a.email,
        rawId: a.email,
        email: a.email,
        displayName: a.displayName ?? undefined,
      });
    }
    if (a.googleSub) {
      list.push({
        providerId: 'google.com',
        federatedId: a.googleSub,
        rawId: a.googleSub,
        email: a.email,
        displayName: a.displayName ?? undefined,
        photoUrl: a.photoUrl ?? undefined,
      });
    }
    return list;
  };

  type Answer = Record<string, unknown>;
  // Keyed by the operation name in the URL. A handler returns the answer's body or throws through
  // `fail`; it may be synchronous or not, since the route awaits either.
  const handlers: Record<string, (b: Record<string, unknown>) => Answer | Promise<Answer>> = {
    async signUp(b) {
      const email = normalizeEmail(str(b.email));
      const password = str(b.password);
      if (config.emailSignUpDisabled) throw fail('OPERATION_NOT_ALLOWED');
      if (!email) throw fail('INVALID_EMAIL');
      if (!password) throw fail('MISSING_PASSWORD');
      // The SDK splits the message at ' : ' into a code and a text for the user, so the separator
      // has to keep its blanks.
      if (password.length < 6) throw fail('WEAK_PASSWORD : Password should be at least 6 characters');
      if (accounts.byEmail(email)) throw fail('EMAIL_EXISTS');
      const { hash, salt } = await hashPasswordAsync(password);
      // Another sign-up of the address may have finished while this one was hashing.
      if (accounts.byEmail(email)) throw fail('EMAIL_EXISTS');
      // Nothing is awaited between the second address check and this call, so no other request can
      // take the address in between.
      const account = accounts.create({
        uid: randomBytes(14).toString('base64url'),
        email,
        passwordHash: hash,
        passwordSalt: salt,
        passwordUpdatedAt: nowMs(),
      });
      ensureRecord(account);
      accounts.markLogin(account.uid);
      return {
        kind: 'identitytoolkit#SignupNewUserResponse',
        localId: account.uid,
        email,
        ...tokens(account),
      };
    },
    async signInWithPassword(b) {
      const email = normalizeEmail(str(b.email));
      const password = str(b.password);
      if (!email) throw fail('INVALID_EMAIL');
      if (!password) throw fail('MISSING_PASSWORD');
      const account = accounts.byEmail(email);
      // An account made through Google has no password hash and is answered like an unknown
      // address.
      if (!account || !account.passwordHash) {
        throw fail(config.enumerationProtection ? 'INVALID_LOGIN_CREDENTIALS' : 'EMAIL_NOT_FOUND');
      }
      const match = await accounts.passwordMatches(account, password);
      // 'locked' is a truthy string, so without this branch it would pass the `!match` test below
      // and count as the right password.
      if (match === 'locked') {
        throw fail(
          'TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled due to many failed login attempts. Try again later.',
        );
      }
      if (!match) {
        throw fail(config.enumerationProtection ? 'INVALID_LOGIN_CREDENTIALS' : 'INVALID_PASSWORD');
      }
      // Tested after the password, so only someone who knows the password is told that the account
      // is disabled.
      if (account.disabled) throw fail('USER_DISABLED');
      accounts.markLogin(account.uid);
      return {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        localId: account.uid,
        email: account.email,
        displayName: account.displayName ?? '',
        registered: true,
        ...tokens(account),
      };
    },
    signInWithIdp(b) {
      // `postBody` is a form-encoded string within the JSON body and needs a parse of its own.
      const post = new URLSearchParams(str(b.postBody));
      const idToken = post.get('id_token') ?? '';
      const claims = decodeJwt(idToken)?.claims;
      const sub = str(claims?.sub);
      if (!claims || !sub) throw fail('INVALID_IDP_RESPONSE');
      // Addresses take the one form of every other sign-in; one that has none is no identity to trust.
      const claimed = str(claims.email);
      const email = claimed ? normalizeEmail(claimed) : '';
      // Compares with null on purpose: a token without an address gives '' and may go on, while an
      // address that cannot be normalised gives null and is refused.
      if (email === null) throw fail('INVALID_IDP_RESPONSE');
      const name = str(claims.name) || null;
      const picture = str(claims.picture) || null;
      // The subject is looked up first and the address only if that finds nothing, so a known
      // Google user gets the same account even when the token's address has changed.
      let account = accounts.byGoogleSub(sub);
      let isNewUser = false;
      if (!account) {
        const byEmail = email ? accounts.byEmail(email) : null;
        if (byEmail) {
          // An e-mail account without this Google identity: the SDK asks the user to confirm.
          return {
            kind: 'identitytoolkit#VerifyAssertionResponse',
            needConfirmation: true,
            email,
            providerId: 'google.com',
          };
        }
        account = accounts.create(
          {
            uid: randomBytes(14).toString('base64url'),
            email: email || null,
            displayName: name,
            photoUrl: picture,
            googleSub: sub,
          },
          undefined,
        );
        isNewUser = true;
      }
      if (account.disabled) throw fail('USER_DISABLED');
      // Runs for known accounts too, so one that has no user document yet gains it at sign-in.
      ensureRecord(account);
      accounts.markLogin(account.uid);
      // Address, name and photo come from the stored account, not from the token; only
      // `rawUserInfo` repeats the token's claims.
      return {
        kind: 'identitytoolkit#VerifyAssertionResponse',
        providerId: 'google.com',
        federatedId: `https://accounts.google.com/${sub}`,
        localId: account.uid,
        email: account.email ?? '',
        emailVerified: true,
        displayName: account.displayName ?? '',
        photoUrl: account.photoUrl ?? '',
        oauthIdToken: idToken,
        oauthAccessToken: post.get('access_token') ?? '',
        rawUserInfo: JSON.stringify({ sub, email, name, picture }),
        isNewUser,
        ...tokens(account),
      };
    },
    lookup(b) {
      const check = accounts.verifyIdToken(str(b.idToken));
      // Only a token whose account is gone gets its own code; every other reason for refusal
      // becomes INVALID_ID_TOKEN.
      if (!check.ok) throw fail(check.reason === 'unknown account' ? 'USER_NOT_FOUND' : 'INVALID_ID_TOKEN');
      const a = check.account;
      return {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [
          {
            localId: a.uid,
            email: a.email ?? undefined,
            emailVerified: Boolean(a.googleSub),
            displayName: a.displayName ?? undefined,
            photoUrl: a.photoUrl ?? undefined,
            disabled: a.disabled,
            providerUserInfo: providerInfo(a),
            passwordUpdatedAt: a.passwordUpdatedAt ?? undefined,
            validSince: String(a.validSince),
            lastLoginAt: String(a.lastLoginAt ?? a.createdAt),
            createdAt: String(a.createdAt),
            lastRefreshAt: new Date(nowMs()).toISOString(),
          },
        ],
      };
    },
    sendOobCode(b) {
      // Trimmed first to tell an empty field from a malformed one: '   ' answers MISSING_EMAIL,
      // 'abc' goes on to the normaliser.
      const raw = str(b.email).trim();
      if (!raw) throw fail('MISSING_EMAIL');
      const email = normalizeEmail(raw);
      if (!email) throw fail('INVALID_EMAIL');
      const account = accounts.byEmail(email);
      if (!account) {
        // With protection on, an unknown address gets the same answer as a known one, but no
        // outbox entry is written.
        if (config.enumerationProtection)
          return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
        throw fail('EMAIL_NOT_FOUND');
      }
      emu.outbox('oob', {
        email,
        requestType: str(b.requestType),
        oobCode: randomBytes(12).toString('base64url'),
      });
      return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
    },
  };

  app.post('/identitytoolkit.googleapis.com/v1/*', async (req, reply) => {
    // The wildcard holds the rest of the path, so 'accounts:signUp' becomes 'signUp'.
    const op = String((req.params as Record<string, string>)['*']).replace(/^accounts:/, '');
    // The own-property test keeps inherited names such as 'constructor' from being taken for a
    // handler; they get the 404 below.
    const handler = Object.prototype.hasOwnProperty.call(handlers, op) ? handlers[op] : undefined;
    if (!handler) return reply.code(404).send({ error: { code: 404, message: 'NOT_FOUND' } });
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before an async
      // handler fails, and its AuthError would miss the `catch`. Parsing sits inside as well, so
      // INVALID_JSON is answered as a 400.
      return await handler(parseBody(req.body));
    } catch (e) {
      if (e instanceof AuthError) return sendError(reply, e.message);
      throw e;
    }
  });

  app.post('/securetoken.googleapis.com/v1/token', async (req, reply) => {
    try {
      const b = parseBody(req.body, true);
      if (str(b.grant_type) !== 'refresh_token') throw fail('INVALID_GRANT_TYPE');
      const owner = accounts.uidOfRefreshToken(str(b.refresh_token));
      if (!owner) throw fail('INVALID_REFRESH_TOKEN');
      if (owner.disabled) throw fail('USER_DISABLED');
      const uid = owner.uid;
      const account = accounts.byUid(uid);
      if (!account) throw fail('USER_NOT_FOUND');
      if (account.disabled) throw fail('USER_DISABLED');
      const idToken = accounts.idToken(account);
      // The new ID token is sent under both names, and the refresh token goes back as it came
      // instead of being replaced.
      return {
        access_token: idToken,
        expires_in: String(config.idTokenTtlS),
        token_type: 'Bearer',
        refresh_token: str(b.refresh_token),
        id_token: idToken,
        user_id: uid,
        project_id: config.projectId,
      };
    } catch (e) {
      if (e instanceof AuthError) return sendError(reply, e.message);
      throw e;
    }
  });
}
