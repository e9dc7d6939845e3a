// The emulator's story writer: three chapters with dialogue, a title and a quiz, in the tale's language,
// built from the answers so every name and value the family typed shows up in the text.
import { createHash } from 'node:crypto';
import type { Doc, Json } from './store';

/**
 * The tuple is both the list `asLang` checks at run time and the source of `Lang`; a language
 * added here does not compile until `W` has its texts.
 */
export const LANGUAGES = ['fr', 'en', 'es', 'de', 'it'] as const;
export type Lang = (typeof LANGUAGES)[number];

export interface Answer {
  name: string;
  value: string;
}

/**
 * The match is exact, so 'EN', 'en-GB' or a missing value all become 'fr', and the result can
 * index `W` without a missing entry.
 */
export const asLang = (l: unknown): Lang => (LANGUAGES.includes(l as Lang) ? (l as Lang) : 'fr');

interface Words {
  title: (hero: string, other: string) => string;
  chapter: string;
  open: (hero: string) => string;
  say: (hero: string, other: string) => string;
  middle: (other: string, rest: string) => string;
  reply: (hero: string) => string;
  end: (hero: string) => string;
  friend: string;
  /**
   * `wrong` is a pair because `writeQuiz` reads exactly index 0 and 1.
   */
  quiz: { who: string; where: string; end: string; wrong: [string, string] };
}

const W: Record<Lang, Words> = {
  fr: {
    title: (h, o) => `${h} et ${o}`,
    chapter: 'Chapitre',
    open: (h) => `Il était une fois ${h}, qui rêvait d'aventure chaque soir avant de dormir.`,
    say: (h, o) => `« Aujourd'hui, je pars vers ${o} ! » s'écria ${h}.`,
    middle: (o, r) => `Le chemin vers ${o} était long, mais ${r} donnait du courage à chaque pas.`,
    reply: (h) => `« N'aie pas peur, ${h}, nous sommes ensemble » répondit une petite voix.`,
    // The quiz reuses this sentence up to its first comma as a right answer, here 'Le soir venu',
    // so moving the comma in any language changes the quiz too.
    end: (h) => `Le soir venu, ${h} rentra à la maison, le cœur plein d'étoiles et d'histoires à raconter.`,
    friend: 'un ami fidèle',
    quiz: {
      who: 'Qui est le héros ?',
      where: 'Où part le héros ?',
      end: 'Comment finit l’histoire ?',
      wrong: ['Un dragon grognon', 'Personne'],
    },
  },
  en: {
    title: (h, o) => `${h} and ${o}`,
    chapter: 'Chapter',
    open: (h) => `Once upon a time there was ${h}, who dreamed of adventure every night before sleeping.`,
    say: (h, o) => `"Today I am setting off for ${o}!" cried ${h}.`,
    middle: (o, r) => `The road to ${o} was long, but ${r} gave courage at every step.`,
    reply: (h) => `"Don't be afraid, ${h}, we are together," answered a small voice.`,
    end: (h) => `When evening came, ${h} went home with a heart full of stars and stories to tell.`,
    friend: 'a faithful friend',
    quiz: {
      who: 'Who is the hero?',
      where: 'Where does the hero go?',
      end: 'How does the story end?',
      wrong: ['A grumpy dragon', 'Nobody'],
    },
  },
  es: {
    title: (h, o) => `${h} y ${o}`,
    chapter: 'Capítulo',
    open: (h) => `Érase una vez ${h}, que soñaba con aventuras cada noche antes de dormir.`,
    say: (h, o) => `«¡Hoy me voy hacia ${o}!» exclamó ${h}.`,
    middle: (o, r) => `El camino hacia ${o} era largo, pero ${r} daba valor a cada paso.`,
    reply: (h) => `«No tengas miedo, ${h}, estamos juntos» respondió una vocecita.`,
    end: (h) => `Al caer la tarde, ${h} volvió a casa con el corazón lleno de estrellas y de historias.`,
    friend: 'un amigo fiel',
    quiz: {
      who: '¿Quién es el héroe?',
      where: '¿Adónde va el héroe?',
      end: '¿Cómo termina la historia?',
      wrong: ['Un dragón gruñón', 'Nadie'],
    },
  },
  de: {
    title: (h, o) => `${h} und ${o}`,
    chapter: 'Kapitel',
    open: (h) => `Es war einmal ${h}, das jeden Abend vor dem Einschlafen von Abenteuern träumte.`,
    say: (h, o) => `„Heute breche ich auf nach ${o}!“, rief ${h}.`,
    middle: (o, r) => `Der Weg nach ${o} war lang, aber ${r} machte bei jedem Schritt Mut.`,
    reply: (h) => `„Hab keine Angst, ${h}, wir sind zusammen“, antwortete eine kleine Stimme.`,
    // The hero stands before the first comma here, so unlike in the other languages the quiz
    // answer carries the name: 'Am Abend kehrte Mia nach Hause zurück'.
    end: (h) => `Am Abend kehrte ${h} nach Hause zurück, das Herz voller Sterne und Geschichten.`,
    friend: 'ein treuer Freund',
    quiz: {
      who: 'Wer ist der Held?',
      where: 'Wohin geht der Held?',
      end: 'Wie endet die Geschichte?',
      wrong: ['Ein mürrischer Drache', 'Niemand'],
    },
  },
  it: {
    title: (h, o) => `${h} e ${o}`,
    chapter: 'Capitolo',
    open: (h) => `C'era una volta ${h}, che sognava avventure ogni sera prima di dormire.`,
    say: (h, o) => `«Oggi parto verso ${o}!» esclamò ${h}.`,
    middle: (o, r) => `La strada verso ${o} era lunga, ma ${r} dava coraggio a ogni passo.`,
    reply: (h) => `«Non avere paura, ${h}, siamo insieme» rispose una vocina.`,
    end: (h) => `Quando scese la sera, ${h} tornò a casa con il cuore pieno di stelle e di storie.`,
    friend: 'un amico fedele',
    quiz: {
      who: 'Chi è l’eroe?',
      where: 'Dove va l’eroe?',
      end: 'Come finisce la storia?',
      wrong: ['Un drago brontolone', 'Nessuno'],
    },
  },
};

/**
 * The order of this list does not count: `pick` walks the answers, and the first whose name is in
 * here gives the hero. With `animal: fox` before `hero: Mia`, the fox wins.
 */
const HERO_NAMES = ['hero', 'name', 'crew', 'animal'];

function pick(answers: Answer[]) {
  // `||` lets a blank value fall through as well as a missing one. Only the first matching answer
  // is tried: if it is blank, the very first answer steps in whatever its name, then 'Lumi'.
  const hero =
    answers.find((a) => HERO_NAMES.includes(a.name))?.value.trim() || answers[0]?.value.trim() || 'Lumi';
  // The hero's own value is left out, so a name typed twice does not become the destination as
  // well.
  const others = answers.filter((a) => a.value.trim() && a.value.trim() !== hero);
  // Mia, Rome, kite and jam, with Mia as hero, give other 'Rome' and rest ['kite', 'jam']. With
  // nothing left `other` is '', which is why the callers reach the fallback place with `||` and
  // not `??`.
  return { hero, other: others[0]?.value.trim() ?? '', rest: others.slice(1).map((a) => a.value.trim()) };
}

export interface Story {
  title: string;
  chapters: { number: number; title: string; content: string }[];
}

export function writeStory(lang: Lang, answers: Answer[], fallbackPlace: string): Story {
  const w = W[lang];
  const { hero, other, rest } = pick(answers);
  const place = other || fallbackPlace;
  // With only Mia and Rome given, `rest` is empty and the English chapter 2 speaks of 'a faithful
  // friend'; kite and jam would read 'kite, jam'.
  const company = rest.length ? rest.join(', ') : w.friend;
  return {
    title: w.title(hero, place),
    chapters: [
      { number: 1, title: `${w.chapter} 1`, content: `${w.open(hero)}\n${w.say(hero, place)}` },
      { number: 2, title: `${w.chapter} 2`, content: `${w.middle(place, company)}\n${w.reply(hero)}` },
      { number: 3, title: `${w.chapter} 3`, content: w.end(hero) },
    ],
  };
}

/**
 * Picks the hero and place just as `writeStory` does, so the right answers fit the text as long as
 * both get the same language, answers and fallback place.
 */
export function writeQuiz(lang: Lang, answers: Answer[], fallbackPlace: string): Doc {
  const q = W[lang].quiz;
  const { hero, other } = pick(answers);
  const place = other || fallbackPlace;
  // The right answer is always listed first; nothing here shuffles them.
  const ask = (title: string, right: string): Json => ({
    title,
    answers: [
      { title: right, correct: true },
      { title: q.wrong[0], correct: false },
      { title: q.wrong[1], correct: false },
    ],
  });
  return { questions: [ask(q.who, hero), ask(q.where, place), ask(q.end, W[lang].end(hero).split(',')[0])] };
}

/** Hex SHA-256 of the theme id and the answers sorted by name. */
export function answersHash(themeId: string, answers: Answer[]): string {
  // Rebuilding each answer drops extra fields and fixes the key order, since either would change
  // the JSON and so the hash. Names compare by code unit, not by locale, and equal names keep
  // their given order.
  const sorted = [...answers]
    .map((a) => ({ name: a.name, value: a.value }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  // Values go in untrimmed, so 'Mia' and 'Mia ' hash differently although `writeStory` makes the
  // same text of both.
  return createHash('sha256')
    .update(JSON.stringify([themeId, sorted]))
    .digest('hex');
}
