/*
 * Checks how a tale is built from backend JSON or from a live document, how it is written back,
 * and what absent, odd or unreadable input turns into. Many cases start from one complete fixture
 * and patch a single key, so a failure points at that key. The document tests follow the order the
 * app code needs: transformDocumentToJson first, then fromJson on its result. The last group ties
 * the translation files to the declared list of states.
 */
import { describe, expect, it, vi } from 'vitest';
import taleFixture from '../../fixtures/models/tale.json';
import documentFixture from '../../fixtures/models/tale-document.json';
import { RecordReadError, type Json } from './readers';
import {
  Tale,
  TaleAudience,
  TaleState,
  TaleStateValues,
  TaleStatus,
  readTaleAudience,
  taleStateLabelKey,
} from './Tale';
import { snapshotOf, withKeys } from './testing';

/**
 * Shared by the groups below, which patch it through withKeys. Their expectations hold only while
 * the object itself stays unchanged from one test to the next.
 */
const full = taleFixture as Json;

describe('Tale.fromJson', () => {
  it('reads the backend form with its media, sub-records and dates', () => {
    const tale = Tale.fromJson(full);
    expect(tale).toMatchObject({
      uid: 'tale_forest_1',
      userId: 'user_lina',
      themeId: 'th_forest',
      title: 'Lina et la forêt enchantée',
      imgUrl: 'https://cdn.example.org/tales/tale_forest_1/cover-optimized.webp',
      audioUrl: 'https://cdn.example.org/tales/tale_forest_1/audio.mp3',
      pdfUrl: 'https://cdn.example.org/tales/tale_forest_1/tale.pdf',
      videoPortraitUrl: 'https://cdn.example.org/tales/tale_forest_1/portrait.mp4',
      videoLandscapeUrl: '',
      audience: TaleAudience.CHILD_OLDER_THAN_9,
    });
    // The second chapter gives an empty text, not undefined, for its image, so views can rely on
    // imgUrl being a string.
    expect(tale.chapters.map((c) => [c.number, c.imgUrl])).toEqual([
      [1, 'https://cdn.example.org/tales/tale_forest_1/ch1.png'],
      [2, ''],
    ]);
    expect(tale.status.isComplete).toBe(true);
    expect(tale.status.state).toBe(TaleState.REST);
    expect(tale.social.favorites).toEqual(['user_tom']);
    expect(tale.themeSettings?.answers.map((a) => a.toJson())).toEqual([
      { name: 'hero', value: 'Lina' },
      { name: 'place', value: 'la forêt' },
    ]);
    expect(tale.prompts?.story.conversation).toHaveLength(2);
    // The index is worked out from the `correct` flags of the answers, so 1 means the second
    // answer is the first one flagged.
    expect(tale.quizz?.questions[0].correctAnswerIndex).toBe(1);
    // Comparing the ISO text pins the instant in UTC, so the result does not depend on the time
    // zone of the machine running the test.
    expect(tale.createdAt?.toISOString()).toBe('2025-03-14T09:30:00.000Z');
  });

  it('fills every default for an object holding only "userId" and "uid"', () => {
    const tale = Tale.fromJson({ userId: 'u1', uid: 't1' });
    expect(tale).toMatchObject({
      title: 'Titre en cours de création',
      themeId: '',
      imgUrl: '',
      audioUrl: '',
      pdfUrl: '',
      chapters: [],
      audience: TaleAudience.ALL_PUBLIC,
      quizz: undefined,
      prompts: undefined,
      themeSettings: undefined,
      createdAt: undefined,
      updatedAt: undefined,
    });
    // With no "status" key at all, fromJson takes TaleStatus.initial() and the state is
    // INITIAL_CREATION. An empty status object takes the other path and gives REST, as the
    // TaleStatus tests below show.
    expect(tale.status.toJson()).toEqual({ ...TaleStatus.initial().toJson() });
    expect(tale.status.state).toBe(TaleState.INITIAL_CREATION);
    // The `state` entry is a text and drops out of the filter, so this proves that thirteen flags
    // are false and only "isPublished" is true.
    expect(Object.entries(tale.status.toJson()).filter(([, v]) => v === true)).toEqual([
      ['isPublished', true],
    ]);
    expect(tale.social.toJson()).toMatchObject({ likesCount: 0, favorites: [], liked: false });
  });

  // Each row breaks one thing in an otherwise valid tale. The third column is the text the error
  // message has to contain: the innermost key for a bad field, or the list position, as in
  // "chapters[0]", for an element of the wrong kind.
  it.each<[string, Json, string]>([
    ['a missing "userId"', { userId: undefined }, 'userId'],
    ['a missing "uid"', { uid: undefined }, 'uid'],
    ['a numeric "title"', { title: 42 }, 'title'],
    ['a chapter without "content"', { chapters: [{ number: 1, title: 'x' }] }, 'content'],
    ['a chapter that is not an object', { chapters: ['x'] }, 'chapters[0]'],
    [
      'a "social" missing one of its keys',
      { social: withKeys(full.social as Json, { shares: undefined }) },
      'shares',
    ],
    ['a status flag sent as text', { status: { isComplete: 'true' } }, 'isComplete'],
    ['settings without "answersHash"', { themeSettings: { answers: [] } }, 'answersHash'],
    [
      'a quiz answer without "correct"',
      { quizz: { questions: [{ title: 'q', answers: [{ title: 'a' }] }] } },
      'correct',
    ],
    ['a date that is not ISO 8601', { createdAt: '14/03/2025' }, 'createdAt'],
    ['a date sent as a number', { updatedAt: 1741946400 }, 'updatedAt'],
  ])('fails on %s', (_case, patch, key) => {
    // Read twice because each toThrow checks one thing: first the error class, then, given a text,
    // that the message contains it.
    expect(() => Tale.fromJson(withKeys(full, patch))).toThrow(RecordReadError);
    expect(() => Tale.fromJson(withKeys(full, patch))).toThrow(key);
  });

  // A value that is not a list counts as no chapters, while a list with one bad element fails the
  // whole tale, as the rows above show.
  it.each<[string, unknown, number]>([
    ['a text', 'no list', 0],
    ['null', null, 0],
    ['an object', { number: 1 }, 0],
  ])('reads "chapters" holding %s as no chapters', (_case, chapters, count) => {
    expect(Tale.fromJson(withKeys(full, { chapters })).chapters).toHaveLength(count);
  });

  it('reads prompts it cannot read as the empty prompts rather than failing the tale', () => {
    // Silences the expected log output and at the same time records the call, so the test can
    // prove the problem was reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The story entry itself is readable. What breaks the prompts is the absent "coverPicture",
    // which TalePrompts requires, and the fallback then discards the story too.
    const tale = Tale.fromJson(withKeys(full, { prompts: { story: [{ role: 'user', content: 'x' }] } }));
    expect(tale.prompts?.story.conversation).toEqual([]);
    expect(tale.prompts?.coverPicture).toBe('');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('TaleStatus.fromJson', () => {
  // The match is exact: lower case, or a name lacking its final S, gives REST just as a missing or
  // numeric state does. None of these rows throws.
  it.each<[unknown, TaleState]>([
    [undefined, TaleState.REST],
    [null, TaleState.REST],
    ['ERROR_GENERATING_PDF', TaleState.ERROR_GENERATING_PDF],
    ['error_generating_pdf', TaleState.REST],
    ['GENERATING_CHAPTERS_PICTURES', TaleState.GENERATING_CHAPTERS_PICTURES],
    ['GENERATING_CHAPTERS_PICTURE', TaleState.REST],
    ['INITIAL_CREATION', TaleState.INITIAL_CREATION],
    [7, TaleState.REST],
  ])('reads "state" %j as %s', (state, expected) => {
    expect(TaleStatus.fromJson({ state }).state).toBe(expected);
  });

  it('reads an empty status as REST with only "isPublished" set', () => {
    // An empty object is still a status, so every flag takes its own default here instead of the
    // whole record coming from initial().
    const status = TaleStatus.fromJson({});
    expect(status.state).toBe(TaleState.REST);
    expect(Object.entries(status.toJson()).filter(([, v]) => v === true)).toEqual([['isPublished', true]]);
  });

  it('lists the 26 states in their declared order', () => {
    // The count and the positions below pin the list, so adding, removing or moving a state means
    // changing this test and the translation files with it.
    expect(TaleStateValues).toHaveLength(26);
    expect([TaleStateValues[0], TaleStateValues[1], TaleStateValues[25]]).toEqual([
      'INITIAL_CREATION',
      'REST',
      'ERROR_GENERATING_TALE_QUIZZ',
    ]);
  });
});

describe('tale audience', () => {
  // Case is ignored, and the name may stand alone or behind the enum's own name. Another enum's
  // prefix, an unknown name or a value that is not text falls back to ALL_PUBLIC.
  it.each<[unknown, TaleAudience]>([
    ['CHILD_OLDER_THAN_9', TaleAudience.CHILD_OLDER_THAN_9],
    ['child_younger_than_8', TaleAudience.CHILD_YOUNGER_THAN_8],
    ['Child_Older_Than_9', TaleAudience.CHILD_OLDER_THAN_9],
    ['taleaudience.child_older_than_9', TaleAudience.CHILD_OLDER_THAN_9],
    ['TaleAudience.CHILD_YOUNGER_THAN_8', TaleAudience.CHILD_YOUNGER_THAN_8],
    ['ALL_PUBLIC', TaleAudience.ALL_PUBLIC],
    ['TEENAGER', TaleAudience.ALL_PUBLIC],
    ['otherenum.child_older_than_9', TaleAudience.ALL_PUBLIC],
    [undefined, TaleAudience.ALL_PUBLIC],
    [9, TaleAudience.ALL_PUBLIC],
  ])('reads %j as %s', (value, expected) => {
    expect(readTaleAudience(value)).toBe(expected);
  });

  it('comes from the settings and is ALL_PUBLIC without them', () => {
    // "answersHash" has to be present although only the audience is tested, since the settings
    // reader throws without it and the tale would not be read.
    const settings = { answersHash: 'h', audience: 'CHILD_YOUNGER_THAN_8' };
    expect(Tale.fromJson(withKeys(full, { themeSettings: settings })).audience).toBe('CHILD_YOUNGER_THAN_8');
    expect(Tale.fromJson(withKeys(full, { themeSettings: undefined })).audience).toBe('ALL_PUBLIC');
  });
});

describe('Tale.transformDocumentToJson', () => {
  const doc = documentFixture as { id: string; data: Json };

  it('turns references into ids, drops the Timestamp copies and reads as a tale', () => {
    const json = Tale.transformDocumentToJson(snapshotOf(doc.id, doc.data));
    expect(json).toMatchObject({ uid: 'tale_in_creation', userId: 'user_lina', themeId: 'th_forest' });
    // The four keys have to be absent altogether; a key left behind with a null value would fail
    // this check.
    for (const key of ['userRef', 'themeRef', 'createdAtTimestamp', 'updatedAtTimestamp'])
      expect(json).not.toHaveProperty(key);
    // Proves that the two steps fit together: the transformed data goes into fromJson with no
    // further change.
    const tale = Tale.fromJson(json);
    expect([tale.status.state, tale.createdAt?.toISOString()]).toEqual([
      'GENERATING_STORY',
      '2025-03-14T10:00:00.000Z',
    ]);
  });

  // A reference may be an object with an id, an object with only a path, or a plain path text. For
  // the paths, the last segment is the id, so "users/u8" gives "u8".
  it.each<[string, unknown, string | undefined]>([
    ['a reference object', { id: 'u9', path: 'users/u9' }, 'u9'],
    ['a reference with only a path', { path: 'users/u8' }, 'u8'],
    ['a path text', 'users/u7', 'u7'],
    ['nothing', undefined, undefined],
  ])('reads the owner from %s', (_case, userRef, userId) => {
    const json = Tale.transformDocumentToJson(snapshotOf('t', { userRef }));
    // The transform writes null for an absent owner. Folding null into undefined lets the table
    // use one value for "nothing".
    expect(json.userId ?? undefined).toBe(userId);
  });

  it('keeps a "uid" the document holds and fails the read without an owner', () => {
    const json = Tale.transformDocumentToJson(
      snapshotOf('doc-id', { uid: 'own-uid', themeRef: 'storySettings/x' }),
    );
    // The document's own "uid" wins over the snapshot id "doc-id", and the path "storySettings/x"
    // is cut down to "x".
    expect([json.uid, json.userId, json.themeId]).toEqual(['own-uid', null, 'x']);
    // The null owner passes the transform and is refused only by fromJson, which requires
    // "userId".
    expect(() => Tale.fromJson(json)).toThrow(RecordReadError);
  });

  it('starts from an empty map for a document without data', () => {
    expect(Tale.transformDocumentToJson(snapshotOf('gone', undefined))).toEqual({
      uid: 'gone',
      userId: null,
      themeId: null,
    });
  });

  it('refuses a reference it cannot read', () => {
    // A number is neither an object nor a path, so it throws and names the key; only an absent
    // reference is accepted as null.
    expect(() => Tale.transformDocumentToJson(snapshotOf('t', { userRef: 42 }))).toThrow('userRef');
  });
});

describe('Tale.toJson', () => {
  it('writes plain URLs, no theme id, prompts or settings, and the status with "state" last', () => {
    const json = Tale.fromJson(full).toJson();
    // Object.keys follows insertion order, so this pins the order of the written keys as well as
    // the set of them.
    expect(Object.keys(json)).toEqual([
      'uid',
      'userId',
      'title',
      'imgUrl',
      'audioUrl',
      'videoPortraitUrl',
      'videoLandscapeUrl',
      'pdfUrl',
      'quizz',
      'status',
      'social',
      'chapters',
      'audience',
      'createdAt',
      'updatedAt',
    ]);
    expect(json.imgUrl).toBe('https://cdn.example.org/tales/tale_forest_1/cover-optimized.webp');
    const status = Object.keys(json.status as Json);
    // The fourteen flags take positions 0 to 13, which puts "state" at 14, the last of 15 keys.
    expect([status.length, status[14]]).toEqual([15, 'state']);
    expect(json.audience).toBe('CHILD_OLDER_THAN_9');
    expect(Object.keys(json.social as Json)).toEqual([
      'liked',
      'likesCount',
      'likes',
      'shared',
      'sharesCount',
      'shares',
      'viewed',
      'viewsCount',
      'views',
      'favorited',
      'favoritesCount',
      'favorites',
    ]);
    // Goes through real JSON text, so it checks the date as it would be sent, whatever form toJson
    // holds it in.
    expect(JSON.parse(JSON.stringify(json)).createdAt).toBe('2025-03-14T09:30:00.000Z');
  });

  it('writes null for what the tale lacks', () => {
    const json = Tale.fromJson({ uid: 't', userId: 'u' }).toJson();
    // Null rather than undefined matters here, because JSON.stringify drops keys that are
    // undefined but keeps those that are null.
    expect([json.quizz, json.createdAt, json.updatedAt]).toEqual([null, null, null]);
  });
});

describe('Tale ownership and favourites', () => {
  const tale = Tale.fromJson(full);
  // An empty "userId" satisfies the reader, so a tale without an owner can exist, and the
  // ownership check has to cope with it.
  const anonymous = Tale.fromJson({ uid: 't', userId: '' });

  // After the tale come the viewer's id, the expected isMine and the expected userHasFavorited.
  // The empty-id row matters because '' equals '' and would make the viewer an owner without the
  // guard.
  it.each<[string, Tale, string | null | undefined, boolean, boolean]>([
    ['the owner', tale, 'user_lina', true, false],
    ['a user who favourited it', tale, 'user_tom', false, true],
    ['nobody', tale, null, false, false],
    ['nobody on a tale without owner', anonymous, null, false, false],
    ['an empty id on a tale without owner', anonymous, '', false, false],
    ['no argument', anonymous, undefined, false, false],
  ])('%s', (_case, record, userId, mine, favourited) => {
    expect([record.isMine(userId), record.userHasFavorited(userId)]).toEqual([mine, favourited]);
  });
});

describe('Tale.dummy', () => {
  it('is a placeholder in creation with the placeholder picture everywhere', () => {
    const tale = Tale.dummy();
    expect(tale.uid).toBe('UID-EN-COURS-DE-CREATION');
    expect(tale.status.state).toBe('INITIAL_CREATION');
    // Three equal URLs collapse into one set element, so a size of 1 means the same picture
    // address is used for all three.
    expect(new Set([tale.imgUrl, tale.audioUrl, tale.pdfUrl]).size).toBe(1);
    expect(tale.imgUrl).toMatch(/^https?:\/\//);
    expect([tale.videoPortraitUrl, tale.quizz, tale.createdAt]).toEqual([undefined, undefined, undefined]);
    expect(tale.social.favoritesCount).toBe(0);
  });

  it('copies with changed fields and stays a Tale', () => {
    const chapter = Tale.fromJson(full).chapters[0].copyWith({ content: 'Nouveau texte' });
    // copyWith replaces the list as a whole: the single edited chapter becomes the tale's only
    // chapter, and the other fields carry over.
    const edited = Tale.fromJson(full).copyWith({ chapters: [chapter] });
    expect(edited).toBeInstanceOf(Tale);
    expect(edited.chapters.map((c) => c.content)).toEqual(['Nouveau texte']);
    expect(edited.uid).toBe('tale_forest_1');
  });
});

describe('tale state labels', () => {
  // Eager loading makes the file map available at once, which it.each needs because it builds its
  // rows while the group is being set up.
  const files = import.meta.glob<{ default: Json }>('../../assets/i18n/*.json', { eager: true });

  it.each(Object.keys(files))('%s labels every state', (file) => {
    const labels = ((files[file].default.enums as Json).tale as Json).state as Json;
    const missing = TaleStateValues.filter((s) => {
      // A key such as "enums.tale.state.REST" splits into four parts. The first three lead to the
      // object read above, and the fourth is looked up in it.
      const [, , , state] = taleStateLabelKey(s).split('.');
      return typeof labels[state] !== 'string' || !labels[state];
    });
    // Comparing the list of names with an empty one, rather than a count with zero, makes a
    // failure print the states that lack a label.
    expect(missing).toEqual([]);
  });
});
