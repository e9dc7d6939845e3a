/*
 * Checks what the theme and serie editors' updates put on the wire and how both report failures.
 * Two sample updates go through the real API classes into the fake backend, and the tests parse
 * the JSON it recorded. The samples differ on purpose in their cover fields: the theme has a URL
 * and no picture data, the serie the reverse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend, FUNCTIONS_BASE, TOKEN } from '../../testing/fakeBackend';
import { SerieUpdate } from '../../../models/Serie';
import { TaleThemeUpdate } from '../../../models/TaleTheme';
import { UpdateSerieAPI } from '../../serie/admin/UpdateSerieAPI';
import { joinIntermediates, UpdateThemeAPI } from './UpdateThemeAPI';

const ENV = { UPDATE_THEME_API_ENDPOINT: 'updateTheme', UPDATE_SERIE_API_ENDPOINT: 'updateSerie' };

/**
 * `map('t')` gives `{ fr: 't-fr', en: 't-en' }`, so a value shows which field and language it came
 * from.
 */
const map = (tag: string) => ({ fr: `${tag}-fr`, en: `${tag}-en` });
/**
 * `o` is spread last, so a test can replace single fields and keep the rest of the sample.
 */
const themeUpdate = (o: Partial<ConstructorParameters<typeof TaleThemeUpdate>[0]> = {}) =>
  new TaleThemeUpdate({
    uid: 'th1',
    title: map('t'),
    description: map('d'),
    isPublished: true,
    isPrime: false,
    isFeatured: true,
    orderInMainPage: 4,
    coverPictureUrl: 'https://x/c.png',
    coverPictureBase64: undefined,
    systemPrompt: map('sys'),
    userPrompt: { fr: '' },
    userChildOlderThan9Prompt: map('old'),
    userChildYoungerThan8Prompt: map('young'),
    titlePrompt: map('title'),
    coverPicturePrompt: map('cover'),
    chaptersPicturePrompt: map('chap'),
    intermediatesPrompts: { fr: ['a', 'b'], en: ['c'] },
    ...o,
  });
/**
 * One instance serves all tests, so no test may change it.
 */
const serieUpdate = new SerieUpdate({
  uid: 'se1',
  title: map('t'),
  description: map('d'),
  isPublished: false,
  isPrime: true,
  orderInMainPage: 9,
  coverPictureUrl: undefined,
  coverPictureBase64: 'iVBORw0KGgo=',
});

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend(ENV);
});
afterEach(() => backend.reset());

describe('the update payloads', () => {
  // The theme's list is the serie's list with `isFeatured` added after `isPublished` and the
  // prompts added at the end.
  it.each([
    [
      'theme',
      'updateTheme',
      () => new UpdateThemeAPI().process(themeUpdate(), 'u1'),
      [
        'uid',
        'title',
        'description',
        'orderInMainPage',
        'isPublished',
        'isFeatured',
        'isPrime',
        'coverPictureUrl',
        'coverPictureBase64',
        'systemPrompt',
        'userPrompt',
        'userChildOlderThan9Prompt',
        'userChildYoungerThan8Prompt',
        'titlePrompt',
        'coverPicturePrompt',
        'chaptersPicturePrompt',
        'intermediatesPrompts',
      ],
    ],
    [
      'serie',
      'updateSerie',
      () => new UpdateSerieAPI().process(serieUpdate, 'u1'),
      [
        'uid',
        'title',
        'description',
        'orderInMainPage',
        'isPublished',
        'isPrime',
        'coverPictureUrl',
        'coverPictureBase64',
      ],
    ],
  ])('the %s update posts its keys in order with the user headers', async (_, endpoint, send, keys) => {
    backend.answer({ status: 200, body: '{"id":"x"}' });
    expect((await send()).error).toBeUndefined();
    // Takes the first recorded request; the fake is new for each test, so it is this row's.
    const [sent] = backend.sent;
    expect(sent.url).toBe(`${FUNCTIONS_BASE}${endpoint}/`);
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      'X-USER-ID': 'u1',
      Authorization: `Bearer ${TOKEN}`,
    });
    // Parsed objects keep their text keys in the order of the JSON, so comparing arrays checks the
    // order as well as the names. It also proves that an undefined cover field still goes out:
    // `JSON.stringify` would drop the key if it were left undefined.
    expect(Object.keys((JSON.parse(sent.body) as { data: object }).data)).toEqual(keys);
  });

  // Lines are joined without a trailing break: b, c and d become `b\nc\nd`. An empty list keeps
  // its language with an empty text, while a language that is absent stays absent.
  it.each([
    ['two prompts in one language', { fr: ['a', 'b'] }, { fr: 'a\nb' }],
    ['a language each', { fr: ['a'], en: ['b', 'c', 'd'] }, { fr: 'a', en: 'b\nc\nd' }],
    ['an empty list', { fr: [] }, { fr: '' }],
    ['no language', {}, {}],
  ])('intermediate prompts: %s', async (_, lists, wire) => {
    // The same lists are checked twice, first on the function alone and then in the body sent,
    // which shows that the payload uses the joined form.
    expect(joinIntermediates(lists)).toEqual(wire);
    backend.answer({ status: 200, body: '{}' });
    await new UpdateThemeAPI().process(themeUpdate({ intermediatesPrompts: lists }), 'u1');
    expect(JSON.parse(backend.sent[0].body).data.intermediatesPrompts).toEqual(wire);
  });

  it('sends null for a cover not given, the picked picture otherwise', async () => {
    // One answer is enough for both calls, as the fake repeats it until told otherwise.
    backend.answer({ status: 200, body: '{}' });
    await new UpdateThemeAPI().process(themeUpdate(), 'u1');
    await new UpdateSerieAPI().process(serieUpdate, 'u1');
    // The calls are awaited one after the other, so the theme's request is first and the serie's
    // second.
    const [theme, serie] = backend.sent.map((s) => JSON.parse(s.body).data);
    // The sample leaves the picture data undefined, and it arrives as null.
    expect([theme.coverPictureUrl, theme.coverPictureBase64]).toEqual(['https://x/c.png', null]);
    expect([serie.coverPictureUrl, serie.coverPictureBase64, serie.orderInMainPage]).toEqual([
      null,
      'iVBORw0KGgo=',
      9,
    ]);
  });

  // Anything but status 200 with a JSON object as its body is an error: 201 fails despite a valid
  // object, and `[1]` fails because it is an array.
  it.each<[string, { status: number; body?: string } | 'network-down']>([
    ['500', { status: 500, body: '{}' }],
    ['413', { status: 413, body: '{}' }],
    ['201', { status: 201, body: '{}' }],
    ['an answer that is no object', { status: 200, body: '[1]' }],
    ['no connection', 'network-down'],
  ])('%s is the generic error', async (_, answer) => {
    backend.answer(answer);
    expect((await new UpdateThemeAPI().process(themeUpdate(), 'u1')).error).toBe('common.error.generic');
    backend.answer(answer);
    expect((await new UpdateSerieAPI().process(serieUpdate, 'u1')).error).toBe('common.error.generic');
  });

  it('fails when made without its environment key', () => {
    // Drops the environment from `beforeEach`, which holds both keys.
    backend.reset();
    backend = fakeBackend({});
    expect(() => new UpdateThemeAPI()).toThrow();
    expect(() => new UpdateSerieAPI()).toThrow();
  });
});
