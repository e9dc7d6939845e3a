/*
 * Checks which face the narration button and the quiz action take for a tale and its reader, when
 * a running or failed generation blocks a new order, and how automatic playback is held to one
 * start per history entry. The tables feed tales from one small builder to the face functions. The
 * playback tests depend on the order of their calls, because every taken entry goes into one set
 * shared by the whole module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Tale } from '../../../models';
import { forgetAutoplaysForTests } from '../../../test/autoplay';
import { audioButtonFace, audioOrderBlocked } from './audioFaces';
import { HISTORY_ENTRY_LIMIT, RecentKeys, takeAutoplay } from './autoplay';
import { quizzActionFace, quizzGenerating } from './quizzFaces';

const AUDIO = 'https://cdn.example/tales/t1.mp3';

/**
 * The audio argument sets the address and the generated flag together. The extra flags are spread
 * last, so they win: `tale('REST', false, { hasAudioGenerated: true })` gives a tale flagged as
 * narrated that has no address.
 */
function tale(state: string, audio: boolean, flags: Record<string, boolean> = {}): Tale {
  const doc = {
    userRef: 'users/owner',
    title: 'Le hibou',
    ...(audio ? { audio: { publicUrl: AUDIO } } : {}),
    status: { state, isComplete: true, hasAudioGenerated: audio, ...flags },
  };
  return Tale.fromJson(Tale.transformDocumentToJson({ id: 't1', data: () => doc }));
}

describe('the narration button', () => {
  it.each([
    // state, has audio, reader, face, order blocked
    ['REST', false, 'owner', 'order', false],
    ['REST', false, 'other', 'none', false],
    ['REST', true, 'owner', 'play', false],
    ['REST', true, 'other', 'play', false],
    ['GENERATING_AUDIO', false, 'owner', 'order', true],
    ['GENERATING_PDF', false, 'owner', 'order', true],
    ['ERROR_GENERATING_AUDIO', false, 'owner', 'order', true],
    ['ERROR_GENERATING_AUDIO', false, 'other', 'none', true],
    // a narrated tale stays playable while another stage runs or after one failed
    ['GENERATING_TALE_QUIZZ', true, 'owner', 'play', true],
    ['ERROR_GENERATING_PDF', true, 'other', 'play', true],
  ])('%s, audio %s, read by %s: %s face', (state, audio, reader, face, blocked) => {
    const t = tale(state, audio);
    expect(audioButtonFace(t, reader)).toBe(face);
    expect(audioOrderBlocked(t)).toBe(blocked);
  });

  it('the failed-narration seed tale (every other stage done) offers its owner a busy order face', () => {
    const flags = { hasPdfGenerated: true, hasTaleQuizzGenerated: true, hasVideoPortraitGenerated: true };
    const seed = tale('ERROR_GENERATING_AUDIO', false, flags);
    expect([audioButtonFace(seed, 'owner'), audioOrderBlocked(seed)]).toEqual(['order', true]);
    expect(audioButtonFace(seed, 'u_member')).toBe('none');
  });

  it('a narration flagged as generated but without its address offers neither face', () => {
    // With an empty address the face cannot be play, and the flag being true rules out order even
    // for the owner, so none is left.
    expect(audioButtonFace(tale('REST', false, { hasAudioGenerated: true }), 'owner')).toBe('none');
  });
});

describe('the quiz action', () => {
  it.each([
    ['REST', false, 'owner', 'order', false],
    ['REST', false, 'other', 'none', false],
    ['REST', true, 'owner', 'play', false],
    ['REST', true, 'other', 'play', false],
    ['GENERATING_TALE_QUIZZ', false, 'owner', 'order', true],
    ['ERROR_GENERATING_TALE_QUIZZ', false, 'owner', 'order', true],
    ['GENERATING_AUDIO', true, 'other', 'play', true],
  ])('%s, quiz %s, read by %s: %s face', (state, quizz, reader, face, generating) => {
    const t = tale(state, false, { hasTaleQuizzGenerated: quizz });
    expect(quizzActionFace(t, reader)).toBe(face);
    expect(quizzGenerating(t)).toBe(generating);
  });
});

describe('the automatic playback', () => {
  // Taken keys outlive a test because they sit in a module-level set; without this cleanup, a key
  // used by one test could already be refused in the next.
  afterEach(forgetAutoplaysForTests);

  it('runs once per history entry, and only for a narrated tale', () => {
    // A refused call records nothing: the first two leave `k1` free, the third takes it, and only
    // then does the fourth fail.
    expect(takeAutoplay(tale('REST', false), true, 'k1')).toBe(false);
    expect(takeAutoplay(tale('REST', true), false, 'k1')).toBe(false);
    expect(takeAutoplay(tale('REST', true), true, 'k1')).toBe(true);
    expect(takeAutoplay(tale('REST', true), true, 'k1')).toBe(false);
    expect(takeAutoplay(tale('REST', true), true, 'k2')).toBe(true);
  });

  it('keeps only as many entries as a tab can go back to', () => {
    // The bound is inclusive, so with a limit of 50 this adds 51 keys, `k0` to `k50`, and the last
    // one pushes `k0` out.
    for (let i = 0; i <= HISTORY_ENTRY_LIMIT; i++) takeAutoplay(tale('REST', true), true, `k${i}`);
    // the oldest entry has left the history: it is no longer held
    expect(takeAutoplay(tale('REST', true), true, 'k0')).toBe(true);
    expect(takeAutoplay(tale('REST', true), true, `k${HISTORY_ENTRY_LIMIT}`)).toBe(false);
  });

  it('drops the oldest key once the limit is passed', () => {
    const keys = new RecentKeys(2);
    ['a', 'b', 'c'].forEach((k) => keys.add(k));
    expect([keys.size, keys.has('a'), keys.has('b'), keys.has('c')]).toEqual([2, false, true, true]);
  });
});
