/*
 * Checks what reaches the console when a request fails: one short line in production, the whole
 * error while developing. The tests switch between the two by changing `flavor` on a mocked
 * settings object, which the log functions read at every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError, HttpTransportError } from '../repositories/http/HttpClient';

/**
 * `vi.mock` is moved above the imports, so its factory can only use an object created through
 * `vi.hoisted`.
 */
const settings = vi.hoisted(() => ({ flavor: 'prod' }));
vi.mock('virtual:lumora-settings', () => ({ default: settings }));

const { logDev, logRequestFailure, requestFailureLine } = await import('./log');

const SECRET_BODY = { code: 'internal', email: 'parent@family.test', token: 'eyJhbGciOi' };

describe('production logs', () => {
  afterEach(() => {
    settings.flavor = 'prod';
    vi.restoreAllMocks();
  });

  // A numeric `status` on the error gives the 'status' form, anything else 'failed'. A thrown
  // string has no error name, so its `typeof` is the kind.
  it.each([
    [
      new HttpStatusError(500, SECRET_BODY, 'https://api.test/getMyTales?q=Lina'),
      '[GetMyTales] status 500 (HttpStatusError)',
    ],
    [
      new HttpTransportError('https://api.test/getMyTales', new Error('parent@family.test unreachable')),
      '[GetMyTales] failed (HttpTransportError)',
    ],
    [
      new TypeError('"data" of {"email":"parent@family.test"} is not a list'),
      '[GetMyTales] failed (TypeError)',
    ],
    ['a text thrown by someone', '[GetMyTales] failed (string)'],
  ])('%s gives one short line', (error, line) => {
    expect(requestFailureLine('[GetMyTales]', error)).toBe(line);
  });

  it('writes only that line in production, and nothing of the developer lines', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    logDev('token eyJhbGciOi', '[Session]', new Error('x'));
    logRequestFailure('[GetMyTales]', new HttpStatusError(403, SECRET_BODY, 'https://api.test/getMyTales'));
    expect(info).not.toHaveBeenCalled();
    // `logDev` with an error would also use `console.warn`, so comparing the full list of calls
    // proves it stayed silent too.
    expect(warn.mock.calls).toEqual([['[GetMyTales] status 403 (HttpStatusError)']]);
  });

  it('writes the whole failure while developing', () => {
    settings.flavor = 'dev';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new HttpStatusError(500, SECRET_BODY, 'https://api.test/getMyTales');
    logRequestFailure('[GetMyTales]', error);
    expect(warn).toHaveBeenCalledWith('[GetMyTales] HTTP 500 for https://api.test/getMyTales', error);
  });
});
