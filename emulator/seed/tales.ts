// Seed tales: the member's library, the community, the originals of the pre-generated and lightning
// themes, and the admin's pipeline cases.
import { emptySocial, emptyStatus, FLAGS } from '../src/records';
import type { Doc, Json } from '../src/store';
import { answersHash, asLang, writeQuiz, writeStory, type Answer, type Lang } from '../src/story';
import { DAY, MIN, type SeedContext } from './content';

const HEROES = ['Lina', 'Tom', 'Zoé', 'Hugo', 'Maya', 'Noé', 'Léa', 'Sacha', 'Inès', 'Paul'];

/** Answers to every question of the theme: a hero name for texts, the n-th choice for radios. */
export function answersFor(theme: Doc, lang: Lang, n: number): Answer[] {
  // A theme without questions gives an empty answer list.
  const questions = (theme.questions as Doc[] | undefined) ?? [];
  return questions.map((q) => {
    const choices = (q.choices as Doc[] | undefined) ?? [];
    if (choices.length) {
      // The index wraps round, so any n from zero up is valid: n = 5 with three choices takes
      // index 2.
      const c = choices[n % choices.length];
      // Falls back to French when the choice has no text in the asked language. An empty text is
      // kept, since ?? replaces just null and undefined.
      const value = (c.value as Record<string, string>)[lang] ?? (c.value as Record<string, string>).fr;
      return { name: String(q.inputName), value };
    }
    // Wraps like the choices: n = 12 gives index 2, 'Zoé'. The same n serves all questions, so two
    // text questions of one theme get the same name.
    return { name: String(q.inputName), value: HEROES[n % HEROES.length] };
  });
}

/**
 * The optional switches audio, quiz, chapterPictures, pdf and videos each add the content together
 * with its status flags, so the two agree in the finished tale.
 */
interface TaleSpec {
  uid: string;
  userId: string;
  theme: Doc;
  answers: Answer[];
  lang: Lang;
  createdAt: string;
  published: boolean;
  archived?: boolean;
  audience?: string;
  audio?: boolean;
  quiz?: boolean;
  chapterPictures?: boolean;
  pdf?: boolean;
  videos?: boolean;
  /**
   * The counts may exceed the lists, to stand for readers who have no seeded record. A count below
   * its list's length is raised to that length.
   */
  social?: Partial<Record<'favorites' | 'views', string[]>> & {
    viewsCount?: number;
    favoritesCount?: number;
  };
}

export function completeTale(ctx: SeedContext, s: TaleSpec): Doc {
  const themeId = String(s.theme.uid);
  const story = writeStory(s.lang, s.answers, 'Lumora');
  const status = emptyStatus(s.published, 'REST');
  // These hold for every tale built here, since title, chapters, prompts and cover are always
  // filled in. pipelineTales takes some of them back afterwards.
  for (const f of [
    'hasStoryGenerated',
    'hasTitleGenerated',
    'hasPicturePromptGenerated',
    'hasPictureGenerated',
  ] as const) {
    status[f] = true;
  }
  status.isComplete = true;
  status.isArchived = s.archived ?? false;
  const base = `tales/${s.uid}`;
  const chapters: Json[] = story.chapters.map((c, i) => {
    // Copied so that img lands on the tale's chapter alone; story.chapters is used again below for
    // the prompts and the PDF.
    const ch: Doc = { ...c };
    if (s.chapterPictures)
      ch.img = ctx.media.pictureEntry(`${base}/chapters/${i + 1}.png`, `${s.uid}-ch-${i + 1}`, 512);
    return ch;
  });
  const prompts: Doc = {
    story: [
      { role: 'system', content: 'Tu écris des contes doux pour enfants.' },
      { role: 'user', content: s.answers.map((a) => `${a.name}: ${a.value}`).join('\n') },
      { role: 'assistant', content: story.chapters.map((c) => c.content).join('\n\n') },
    ],
    coverPicture: `Une couverture lumineuse pour « ${story.title} »`,
  };
  // The tale holds the status and prompts objects themselves, not copies, so the writes to them
  // further down still reach it.
  const tale: Doc = {
    uid: s.uid,
    userId: s.userId,
    themeId,
    title: story.title,
    language: s.lang,
    img: ctx.media.pictureEntry(`${base}/cover.png`, s.uid),
    chapters,
    status,
    social: emptySocial(),
    themeSettings: {
      type: String(s.theme.type),
      answersHash: answersHash(themeId, s.answers),
      answers: s.answers as unknown as Json[],
      audience: s.audience ?? 'CHILD_OLDER_THAN_9',
    },
    prompts,
    createdAt: s.createdAt,
    updatedAt: s.createdAt,
  };
  if (s.chapterPictures) {
    status.hasChapterPicturesPromptGenerated = true;
    status.hasChapterPicturesGenerated = true;
    prompts.chaptersPicture = story.chapters.map((c) => ({
      number: c.number,
      prompt: `Une image pour ${c.title}`,
    }));
  }
  if (s.audio) {
    tale.audio = ctx.media.fileEntry(`${base}/audio.wav`, { kind: 'audio', seed: s.uid });
    status.hasAudioGenerated = true;
  }
  if (s.quiz) {
    tale.quizz = writeQuiz(s.lang, s.answers, 'Lumora');
    status.hasTaleQuizzGenerated = true;
  }
  if (s.pdf) {
    tale.pdf = ctx.media.fileEntry(`${base}/tale.pdf`, {
      kind: 'pdf',
      title: story.title,
      chapters: story.chapters,
    });
    status.hasPdfGenerated = true;
  }
  if (s.videos) {
    tale.videoPortrait = ctx.media.fileEntry(`${base}/video_portrait.webm`, {
      kind: 'video',
      seed: `${s.uid}-p`,
    });
    tale.videoLandscape = ctx.media.fileEntry(`${base}/video_landscape.webm`, {
      kind: 'video',
      seed: `${s.uid}-l`,
    });
    status.hasVideoPortraitGenerated = true;
    status.hasVideoLandscapeGenerated = true;
  }
  const social = tale.social as Doc;
  if (s.social?.favorites) social.favorites = s.social.favorites;
  if (s.social?.views) social.views = s.social.views;
  // The larger of the given count and the list length. One favourite and no count gives max(0, 1)
  // = 1; an empty list with a count of 27 gives 27.
  social.favoritesCount = Math.max(s.social?.favoritesCount ?? 0, (social.favorites as Json[]).length);
  // Follows the count, not the list, so a tale can be favorited while its list names nobody.
  social.favorited = (social.favoritesCount as number) > 0;
  social.viewsCount = Math.max(s.social?.viewsCount ?? 0, (social.views as Json[]).length);
  social.viewed = (social.viewsCount as number) > 0;
  return tale;
}

/**
 * Throws on a missing theme, so a renamed uid stops the seeding with its name instead of producing
 * a tale without a theme.
 */
const find = (list: Doc[], uid: string): Doc => {
  const t = list.find((d) => d.uid === uid);
  if (!t) throw new Error(`seed theme ${uid} is missing`);
  return t;
};

/**
 * Builds 25 finished tales and two unfinished ones for u_member. Single numbers carry the special
 * cases, so changing the loop's arithmetic moves them to other uids.
 */
export function libraryTales(ctx: SeedContext, themes: Doc[]): Doc[] {
  const own = ['th_forest', 'th_space', 'th_dragon', 'th_castle'];
  const tales: Doc[] = [];
  for (let i = 1; i <= 25; i++) {
    const uid = `t_m_${String(i).padStart(2, '0')}`;
    // Since i starts at 1, the first tale gets 'th_space' and the fourth 'th_forest'. Tales 2 and
    // 3 are then switched to the two ocean episodes.
    let theme = find(themes, own[i % own.length]);
    if (i === 2) theme = find(themes, 'ep_ocean_01');
    if (i === 3) theme = find(themes, 'ep_ocean_02');
    const answers = answersFor(theme, 'fr', i);
    // Puts guillemets inside an answer. It must come before completeTale, which derives the story,
    // the quiz and the answers hash from the answers. Tale 5 uses 'th_space' (5 % 4 = 1), which
    // therefore needs at least one question.
    if (i === 5) answers[0] = { name: answers[0].name, value: 'Capitaine « Moustache »' };
    // Each tale is a day and a minute older than the one before, so t_m_01 is the newest. Odd
    // numbers are published, 24 and 25 archived. Tale 4 has neither audio nor quiz, and tale 1
    // alone has chapter pictures, PDF and videos.
    tales.push(
      completeTale(ctx, {
        uid,
        userId: 'u_member',
        theme,
        answers,
        lang: 'fr',
        createdAt: ctx.ago(i * DAY + i * MIN),
        published: i % 2 === 1,
        archived: i >= 24,
        audience: i % 3 === 0 ? 'CHILD_YOUNGER_THAN_8' : 'CHILD_OLDER_THAN_9',
        audio: i !== 4,
        quiz: i !== 4,
        chapterPictures: i === 1,
        pdf: i === 1,
        videos: i === 1,
        social: i === 1 ? { favorites: ['u_member'] } : undefined,
      }),
    );
  }
  // Written by hand because completeTale always fills in a title, a cover and chapters, which a
  // tale still being made must lack.
  const wip = (uid: string, state: 'GENERATING_STORY' | 'INITIAL_CREATION', agoMs: number): Doc => {
    const theme = find(themes, 'th_forest');
    const answers = answersFor(theme, 'fr', 1);
    const createdAt = ctx.ago(agoMs);
    return {
      uid,
      userId: 'u_member',
      themeId: 'th_forest',
      language: 'fr',
      chapters: [],
      status: emptyStatus(true, state),
      social: emptySocial(),
      themeSettings: {
        type: 'full_ai',
        answersHash: answersHash('th_forest', answers),
        answers: answers as unknown as Json[],
        audience: 'CHILD_OLDER_THAN_9',
      },
      createdAt,
      updatedAt: createdAt,
    };
  };
  // Two minutes and one minute old, so both are newer than any finished tale of this library, the
  // youngest of which is over a day old.
  tales.push(wip('t_m_wip_1', 'GENERATING_STORY', 2 * MIN), wip('t_m_wip_2', 'INITIAL_CREATION', MIN));
  return tales;
}

export function communityTales(ctx: SeedContext, themes: Doc[]): Doc[] {
  const pool = [
    'th_forest',
    'th_space',
    'th_dragon',
    'th_castle',
    'th_sea',
    'th_farm',
    'th_circus',
    'th_snow',
  ];
  const langs: Lang[] = ['en', 'fr', 'es', 'de', 'it'];
  const audiences = ['CHILD_OLDER_THAN_9', 'CHILD_YOUNGER_THAN_8'];
  const tales: Doc[] = [];
  for (let i = 1; i <= 25; i++) {
    const uid = `t_c_${String(i).padStart(2, '0')}`;
    // Eight themes and five languages share no common factor, so a theme and language pair returns
    // only after 40 tales and all 25 here differ. Tale 1 is 'th_space' in French.
    const theme = find(themes, pool[i % pool.length]);
    const lang = langs[i % langs.length];
    // Tales lie seven hours apart. The first three name u_member as a favourite, which linkUsers
    // copies into that user's list. The remainders scatter the counts without randomness: tale 4
    // gets 68 % 41 = 27 favourites and 524 % 501 = 23 views.
    tales.push(
      completeTale(ctx, {
        uid,
        userId: 'u_reader',
        theme,
        answers: answersFor(theme, lang, i + 3),
        lang,
        createdAt: ctx.ago(i * 7 * 60 * MIN),
        published: true,
        audience: audiences[i % 2],
        audio: i === 4 || i === 5,
        social: {
          favorites: i <= 3 ? ['u_member'] : [],
          favoritesCount: (i * 17) % 41,
          viewsCount: (i * 131) % 501,
        },
      }),
    );
  }
  const gs = completeTale(ctx, {
    uid: 't_c_gs',
    userId: 'u_reader',
    theme: find(themes, 'th_forest'),
    answers: answersFor(find(themes, 'th_forest'), 'en', 2),
    lang: 'en',
    createdAt: ctx.ago(26 * 7 * 60 * MIN),
    published: true,
  });
  ctx.media.pictureEntry('tales/t_c_gs/cover.png', 't_c_gs');
  gs.img = { originalUrl: `gs://${ctx.bucket}/tales/t_c_gs/cover.png` };
  tales.push(gs);
  return tales;
}

/** The originals of the pre-generated and lightning themes, owned by "ghostuser". */
export function originalTales(ctx: SeedContext, themes: Doc[]): Doc[] {
  const tales: Doc[] = [];
  // The choice index picks the answer to every question of the theme, so each call yields the
  // original for one choice.
  const make = (uid: string, theme: Doc, choiceIndex: number) => {
    const answers = answersFor(theme, 'fr', choiceIndex);
    tales.push(
      completeTale(ctx, {
        uid,
        userId: 'ghostuser',
        theme,
        answers,
        lang: 'fr',
        createdAt: ctx.ago(60 * DAY),
        published: false,
        audio: true,
      }),
    );
  };
  const pirates = find(themes, 'th_pirates');
  make('t_o_pirates_parrots', pirates, 0);
  make('t_o_pirates_mermaids', pirates, 1);
  const lightning = find(themes, 'th_lightning');
  // The position in the list is the choice index: cat takes choice 0, owl 1 and fox 2. Reordering
  // the names would pair them with other answers.
  ['cat', 'owl', 'fox'].forEach((name, i) => make(`t_o_lightning_${name}`, lightning, i));
  for (const theme of themes) {
    // Covers episodes, so the list passed in must contain them as well as the plain themes. Each
    // gets one original, made with its first choices.
    if (theme._episode && theme.type === 'pre_generated') make(`t_o_${String(theme.uid)}`, theme, 0);
  }
  return tales;
}

export function pipelineTales(ctx: SeedContext, themes: Doc[]): Doc[] {
  const theme = find(themes, 'th_forest');
  // Every case starts as a finished, unpublished tale and is then altered in one respect. The
  // number i varies the answers and sets the tales a minute apart.
  const base = (uid: string, i: number) =>
    completeTale(ctx, {
      uid,
      userId: 'u_reader',
      theme,
      answers: answersFor(theme, 'en', i),
      lang: 'en',
      createdAt: ctx.ago(40 * DAY + i * MIN),
      published: false,
    });
  const error = base('t_p_error', 1);
  const es = error.status as Doc;
  // Audio is the one flag left off, in line with the error state and the AUDIO entry below.
  for (const f of FLAGS) es[f] = f !== 'hasAudioGenerated';
  es.state = 'ERROR_GENERATING_AUDIO';
  error.errors = {
    AUDIO: {
      message: 'The narration service answered 503',
      stack: 'Error: 503\n    at narrate (audio.ts:42)',
      errorAt: ctx.ago(40 * DAY),
    },
  };
  const initial = base('t_p_initial', 2);
  // Removes the key altogether, so code that reads this tale meets no status object at all.
  delete initial.status;
  const running = base('t_p_running', 3);
  // Only the state changes; the flags and isComplete stay as completeTale set them.
  (running.status as Doc).state = 'GENERATING_STORY_TITLE';
  const nochapters = base('t_p_nochapters', 4);
  // An empty list, unlike the cases where the key itself is deleted.
  nochapters.chapters = [];
  const noprompts = base('t_p_noprompts', 5);
  delete noprompts.prompts;
  const three = base('t_p_three', 6);
  // Gives every chapter a picture prompt but no picture, so just the prompt flag is raised.
  (three.prompts as Doc).chaptersPicture = (three.chapters as Doc[]).map((c) => ({
    number: c.number,
    prompt: `Picture for ${String(c.title)}`,
  }));
  (three.status as Doc).hasChapterPicturesPromptGenerated = true;
  const check = base('t_p_check', 7);
  delete check.img;
  // With the cover removed, both flags have to drop too, or the status would claim a picture the
  // tale lacks.
  Object.assign(check.status as Doc, { hasPictureGenerated: false, isComplete: false });
  return [error, initial, running, nochapters, noprompts, three, check];
}

export { asLang };
