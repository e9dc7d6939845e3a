// Seed catalogue of our own making: brands, themes, series with their episodes, home sections, notices.
import type { Media } from '../src/media';
import type { Doc, Json } from '../src/store';
import type { Lang } from '../src/story';

/**
 * One text for each language. Record makes every key of Lang compulsory, so a forgotten
 * translation does not compile.
 */
export type L = Record<Lang, string>;
/**
 * The order of the arguments is fr, en, es, de, it. All five are plain strings, so two swapped
 * languages still compile and show up only as wrong text: l('La mer', 'The sea', ...) gives { fr:
 * 'La mer', en: 'The sea', ... }.
 */
export const l = (fr: string, en: string, es: string, de: string, it: string): L => ({ fr, en, es, de, it });

/**
 * A loopback address, so the links in the brands and notices that use it stay on the local
 * machine.
 */
const SITE = 'http://127.0.0.1:9400/site';

/**
 * What a load hands to the builders. Dates are counted back from the load through ago, so the
 * catalogue keeps its relative ages whenever it is loaded.
 */
export interface SeedContext {
  media: Media;
  /** ISO time `ms` before the load. */
  ago: (ms: number) => string;
  appVersion: string;
  bucket: string;
}

/**
 * Milliseconds, the unit that ago takes: DAY is 86_400_000.
 */
export const MIN = 60_000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;

// ---------- brands ----------

export function brands(ctx: SeedContext): Doc[] {
  // One timestamp serves all the brands, so they are equally old and count as never updated. At 90
  // days they are also older than every series and theme below.
  const created = ctx.ago(90 * DAY);
  return [
    {
      uid: 'br_acme',
      title: l('Acme Kids', 'Acme Kids', 'Acme Kids', 'Acme Kids', 'Acme Kids'),
      description: l(
        'Des jouets qui font rêver.',
        'Toys that make you dream.',
        'Juguetes que hacen soñar.',
        'Spielzeug zum Träumen.',
        'Giocattoli che fanno sognare.',
      ),
      img: ctx.media.pictureEntry('brands/br_acme/logo.png', 'br_acme', 512),
      knowMoreUrl: `${SITE}/fr/sponsor`,
      createdAt: created,
      updatedAt: created,
    },
    {
      uid: 'br_nologo',
      title: t(
        'Petits Curieux',
        'Little Curious',
        'Pequeños Curiosos',
        'Kleine Neugierige',
        'Piccoli Curiosi',
      ),
      description: t(
        'Des livres pour les petits curieux.',
        'Books for little curious minds.',
        'Libros para los pequeños curiosos.',
        'Bücher für kleine Neugierige.',
        'Libri per i piccoli curiosi.',
      ),
      knowMoreUrl: '',
      createdAt: created,
      updatedAt: created,
    },
    {
      uid: 'br_lumora',
      title: l('Lumora', 'Lumora', 'Lumora', 'Lumora', 'Lumora'),
      description: l(
        'Une création originale Lumora.',
        'An original Lumora creation.',
        'Una creación original de Lumora.',
        'Eine Lumora-Originalkreation.',
        'Una creazione originale Lumora.',
      ),
      img: ctx.media.pictureEntry('brands/br_lumora/logo.png', 'br_lumora', 512),
      knowMoreUrl: '',
      createdAt: created,
      updatedAt: created,
    },
  ];
}

// ---------- questions ----------

const HERO_TITLE = l(
  "Comment s'appelle ton héros ?",
  "What is your hero's name?",
  '¿Cómo se llama tu héroe?',
  'Wie heißt dein Held?',
  'Come si chiama il tuo eroe?',
);
const HERO_NAME = l('Héros', 'Hero', 'Héroe', 'Held', 'Eroe');
/**
 * The name is the same in each language, but L still needs all five keys.
 */
const HERO_PLACEHOLDER = l('Lina', 'Lina', 'Lina', 'Lina', 'Lina');

/**
 * A choice carries its text in two forms. The name stands alone as a label, while the value is
 * worded to go inside a sentence, which matters most in German: 'Der Wald' as the name, 'den Wald'
 * as the value.
 */
interface Choice {
  name: L;
  value: L;
  description: L;
}

/**
 * Value and description fall back to the name, so a proper noun such as Mars needs one argument.
 * The fallback is the same object and not a copy, so changing one of the fields in place would
 * change the others too.
 */
const choice = (name: L, value: L = name, description: L = name): Choice => ({ name, value, description });

/**
 * Builds a question document with the same set of keys whatever its input type. Anything left out
 * of extra becomes five empty strings or an empty list, so a reader of the document need not tell
 * a missing field from an empty one. The index is given by the caller and has to match the
 * question's place in its list.
 */
function question(
  index: number,
  inputName: string,
  inputType: 'text' | 'string' | 'radio' | 'checkbox',
  title: L,
  name: L,
  extra: { placeholder?: L; choices?: Choice[]; examples?: Json[] } = {},
): Doc {
  return {
    index,
    inputName,
    inputType,
    title,
    name,
    placeholder: extra.placeholder ?? l('', '', '', '', ''),
    examples: extra.examples ?? [],
    choices: (extra.choices ?? []) as unknown as Json[],
  };
}

/**
 * The usual opening question of a tale. The input name is fixed to 'hero', so a list of questions
 * should hold it once. Only th_forest passes examples; elsewhere the list stays empty.
 */
const heroQ = (index: number, examples: Json[] = []) =>
  question(index, 'hero', 'text', HERO_TITLE, HERO_NAME, { placeholder: HERO_PLACEHOLDER, examples });

/**
 * Keyed by place so that a theme or an episode can pick its own subset: th_forest offers all
 * three, the episodes only sea and forest. The choice objects are shared between those documents,
 * so they must not be changed in place.
 */
const PLACES = {
  forest: choice(
    l('La forêt', 'The forest', 'El bosque', 'Der Wald', 'La foresta'),
    l('la forêt', 'the forest', 'el bosque', 'den Wald', 'la foresta'),
  ),
  sea: choice(
    l('La mer', 'The sea', 'El mar', 'Das Meer', 'Il mare'),
    l('la mer', 'the sea', 'el mar', 'das Meer', 'il mare'),
  ),
  mountain: choice(
    l('La montagne', 'The mountain', 'La montaña', 'Der Berg', 'La montagna'),
    l('la montagne', 'the mountain', 'la montaña', 'den Berg', 'la montagna'),
  ),
};

// ---------- themes ----------

function prompts(langs: readonly Lang[]): Doc {
  // Turns one text function into an object keyed by language: for ['fr', 'en'] it gives { fr:
  // '[fr] ...', en: '[en] ...' }. The prefix shows which language's prompt was picked even though
  // the wording is French throughout. The intermediates are built separately because they hold a
  // list for each language and not a single string.
  const map = (text: (lang: Lang) => string) => Object.fromEntries(langs.map((g) => [g, text(g)]));
  // {answers} has no dollar sign, so the template literal leaves it in the text as it is, while
  // ${g} is replaced here.
  return {
    system: map((g) => `[${g}] Tu écris des contes doux pour enfants, en trois chapitres.`),
    user: map((g) => `[${g}] Écris un conte avec ces réponses : {answers}`),
    user_child_older_than_9: map((g) => `[${g}] Pour un enfant de plus de 9 ans : {answers}`),
    user_child_younger_than_8: map((g) => `[${g}] Pour un enfant de moins de 8 ans : {answers}`),
    title: map((g) => `[${g}] Donne un titre court au conte.`),
    coverPicture: map((g) => `[${g}] Décris une couverture lumineuse pour ce conte.`),
    chaptersPicture: map((g) => `[${g}] Décris une image pour chaque chapitre.`),
    intermediates: Object.fromEntries(
      langs.map((g) => [g, [`[${g}] Relis le conte.`, `[${g}] Simplifie les phrases.`]]),
    ),
  };
}

/**
 * The prompt languages of a theme that names none.
 */
const ALL: readonly Lang[] = ['fr', 'en', 'es', 'de', 'it'];

/**
 * The position in texts becomes the slide's index, its file name and part of its picture key. The
 * second trivia of th_forest gets themes/th_forest/trivias/1.png and the key th_forest-trivias-1.
 * Reordering the texts therefore pairs them with other pictures.
 */
function slides(ctx: SeedContext, themeId: string, folder: 'quotes' | 'trivias', texts: L[]): Json[] {
  return texts.map((content, index) => ({
    index,
    content,
    img: ctx.media.pictureEntry(
      `themes/${themeId}/${folder}/${index}.png`,
      `${themeId}-${folder}-${index}`,
      512,
    ),
  }));
}

/**
 * Shared by all themes and episodes that switch quotes on. The texts are the same everywhere, but
 * the pictures differ because slides puts the theme's uid in their path and key.
 */
const QUOTES = [
  l(
    'Chaque histoire commence par un rêve.',
    'Every story begins with a dream.',
    'Cada historia empieza con un sueño.',
    'Jede Geschichte beginnt mit einem Traum.',
    'Ogni storia inizia con un sogno.',
  ),
  l(
    'Les étoiles écoutent les enfants qui rêvent.',
    'The stars listen to dreaming children.',
    'Las estrellas escuchan a los niños que sueñan.',
    'Die Sterne hören träumenden Kindern zu.',
    'Le stelle ascoltano i bambini che sognano.',
  ),
  l(
    'Un ami rend le chemin plus court.',
    'A friend makes the road shorter.',
    'Un amigo hace el camino más corto.',
    'Ein Freund macht den Weg kürzer.',
    'Un amico rende la strada più corta.',
  ),
];

const TRIVIA = [
  l(
    'Un arbre peut vivre plus de mille ans.',
    'A tree can live more than a thousand years.',
    'Un árbol puede vivir más de mil años.',
    'Ein Baum kann über tausend Jahre alt werden.',
    'Un albero può vivere più di mille anni.',
  ),
  l(
    'La Lune s’éloigne de la Terre de quelques centimètres par an.',
    'The Moon moves a few centimetres away from Earth each year.',
    'La Luna se aleja de la Tierra unos centímetros al año.',
    'Der Mond entfernt sich jedes Jahr ein paar Zentimeter von der Erde.',
    'La Luna si allontana dalla Terra di qualche centimetro all’anno.',
  ),
  l(
    'Les pieuvres ont trois cœurs.',
    'Octopuses have three hearts.',
    'Los pulpos tienen tres corazones.',
    'Kraken haben drei Herzen.',
    'I polpi hanno tre cuori.',
  ),
];

/**
 * The short form in which themes and episodes are written down, before theme() expands it into a
 * document. Optional fields have their defaults applied there, so an entry states only what sets
 * it apart.
 */
interface ThemeSpec {
  uid: string;
  type: 'full_ai' | 'pre_generated' | 'lightning';
  audience: 'all_public' | 'child_younger_than_8' | 'child_older_than_9';
  published: boolean;
  prime?: boolean;
  featured?: boolean;
  order: number;
  brand?: string;
  /**
   * Wider than L so that a theme can also carry a plain string in place of translations, as
   * th_bare does.
   */
  title: L | string | Record<string, string>;
  description: L | string;
  questions: Doc[];
  serieId?: string;
  /**
   * Marks the document as an episode. It is separate from serieId because ep_orphan is an episode
   * that belongs to no series.
   */
  episode?: boolean;
  quotes?: boolean;
  trivias?: boolean;
  /**
   * Three cases: left out means prompts in all five languages, a list means only those, and null
   * means a document with no prompts key at all.
   */
  promptLangs?: readonly Lang[] | null;
  cover?: boolean;
}

/**
 * Expands a spec into the stored document, for themes and episodes alike. Flags that are left out
 * become false and lists become empty, whereas img, prompts, brand and _episode are added only
 * when they apply, so their absence can be told from an empty value.
 */
function theme(ctx: SeedContext, s: ThemeSpec, brandDocs: Map<string, Doc>): Doc {
  // A higher order gives a more recent date: order 1 is 99 hours old, order 16 is 84 hours old.
  // The order has to stay below 100 for the date to lie before the load.
  const created = ctx.ago((100 - s.order) * HOUR);
  const doc: Doc = {
    uid: s.uid,
    type: s.type,
    audience: s.audience,
    title: s.title,
    description: s.description,
    isPublished: s.published,
    isPrime: s.prime ?? false,
    isFeatured: s.featured ?? false,
    orderInMainPage: s.order,
    serieId: s.serieId ?? '',
    questions: s.questions as unknown as Json[],
    quotes: s.quotes ? slides(ctx, s.uid, 'quotes', QUOTES) : [],
    trivias: s.trivias ? slides(ctx, s.uid, 'trivias', TRIVIA) : [],
    createdAt: created,
    updatedAt: created,
  };
  // Compared with false on purpose of the default: a spec that says nothing about its cover gets
  // one.
  if (s.cover !== false) doc.img = ctx.media.pictureEntry(`themes/${s.uid}/cover.png`, s.uid);
  if (s.promptLangs !== null) doc.prompts = prompts(s.promptLangs ?? ALL);
  // The whole brand document is embedded, not just its uid, and themes of the same brand share one
  // object. A uid that is not in the map gives null, while a theme without a brand has no such
  // key.
  if (s.brand) doc.brand = brandDocs.get(s.brand) ?? null;
  if (s.episode) doc._episode = true;
  return doc;
}

/**
 * Does the same as l, but exists only from this line on. Constants evaluated above it, such as
 * PLACES and QUOTES, have to call l, since reaching t before its declaration throws. brands() may
 * use t because its body runs only when it is called, after the module has loaded.
 */
const t = (fr: string, en: string, es: string, de: string, it: string) => l(fr, en, es, de, it);

/**
 * Builds the theme catalogue in two steps: detailed specs written by hand, then a table of simpler
 * ones appended to the same list, all expanded by theme() at the end. The tale seeding in
 * browsing.ts looks up eight of these uids and throws when one is missing, so renaming or removing
 * a theme here can stop the seed from loading.
 */
export function themes(ctx: SeedContext, brandList: Doc[]): Doc[] {
  // The brands must be built first and passed in, as the specs name them only by uid.
  const brandsById = new Map(brandList.map((b) => [String(b.uid), b]));
  // Takes the theme's uid so that each theme has its own example pictures: for th_forest, Tom the
  // cat is themes/th_forest/examples/0-1.png.
  const exampleHero = (id: string): Json[] =>
    [
      l('Lina', 'Lina', 'Lina', 'Lina', 'Lina'),
      l('Tom le chat', 'Tom the cat', 'Tom el gato', 'Tom der Kater', 'Tom il gatto'),
    ].map((content, index) => ({
      index,
      content,
      img: ctx.media.pictureEntry(`themes/${id}/examples/0-${index}.png`, `${id}-ex-${index}`, 512),
    }));
  // Fixes the input type and makes the choices compulsory, which question() itself leaves
  // optional.
  const radio = (index: number, inputName: string, title: L, name: L, choices: Choice[]) =>
    question(index, inputName, 'radio', title, name, { choices });
  // These entries cover the different shapes a theme can take: all three types, brands with and
  // without a picture, and two unpublished themes. th_draft has prompts in French only and a
  // checkbox question; th_bare goes furthest, with plain string texts, no questions, no prompts
  // and no cover. Their orders run from 1 to 8 without a gap, and the table below carries on from
  // there.
  const specs: ThemeSpec[] = [
    {
      uid: 'th_forest',
      type: 'full_ai',
      audience: 'child_older_than_9',
      published: true,
      prime: true,
      featured: true,
      order: 1,
      title: t(
        'La forêt enchantée',
        'The enchanted forest',
        'El bosque encantado',
        'Der verzauberte Wald',
        'La foresta incantata',
      ),
      description: t(
        'Une promenade magique entre les grands arbres.',
        'A magical walk among the tall trees.',
        'Un paseo mágico entre los grandes árboles.',
        'Ein magischer Spaziergang zwischen hohen Bäumen.',
        'Una passeggiata magica tra i grandi alberi.',
      ),
      questions: [
        heroQ(0, exampleHero('th_forest')),
        radio(
          1,
          'place',
          t(
            'Où part ton héros ?',
            'Where does your hero go?',
            '¿Adónde va tu héroe?',
            'Wohin geht dein Held?',
            'Dove va il tuo eroe?',
          ),
          t('Lieu', 'Place', 'Lugar', 'Ort', 'Luogo'),
          [PLACES.forest, PLACES.sea, PLACES.mountain],
        ),
        question(
          2,
          'friend',
          'string',
          t(
            'Qui l’accompagne ?',
            'Who goes along?',
            '¿Quién lo acompaña?',
            'Wer kommt mit?',
            'Chi lo accompagna?',
          ),
          t('Ami', 'Friend', 'Amigo', 'Freund', 'Amico'),
          { placeholder: t('Un hibou', 'An owl', 'Un búho', 'Eine Eule', 'Un gufo') },
        ),
      ],
      quotes: true,
      trivias: true,
    },
    {
      uid: 'th_space',
      type: 'full_ai',
      audience: 'child_younger_than_8',
      published: true,
      order: 2,
      brand: 'br_acme',
      title: t(
        'Voyage dans l’espace',
        'Journey into space',
        'Viaje al espacio',
        'Reise ins All',
        'Viaggio nello spazio',
      ),
      description: t(
        'Une fusée, des planètes et beaucoup de courage.',
        'A rocket, planets and plenty of courage.',
        'Un cohete, planetas y mucho valor.',
        'Eine Rakete, Planeten und viel Mut.',
        'Un razzo, pianeti e tanto coraggio.',
      ),
      questions: [
        heroQ(0),
        radio(
          1,
          'planet',
          t('Quelle planète ?', 'Which planet?', '¿Qué planeta?', 'Welcher Planet?', 'Quale pianeta?'),
          t('Planète', 'Planet', 'Planeta', 'Planet', 'Pianeta'),
          [
            choice(t('Mars', 'Mars', 'Marte', 'Mars', 'Marte')),
            choice(t('Saturne', 'Saturn', 'Saturno', 'Saturn', 'Saturno')),
            choice(
              t('La Lune', 'The Moon', 'La Luna', 'Der Mond', 'La Luna'),
              t('la Lune', 'the Moon', 'la Luna', 'den Mond', 'la Luna'),
            ),
          ],
        ),
      ],
      trivias: true,
    },
    {
      uid: 'th_dragon',
      type: 'full_ai',
      audience: 'all_public',
      published: true,
      featured: true,
      order: 3,
      brand: 'br_lumora',
      title: t(
        'Le petit dragon',
        'The little dragon',
        'El pequeño dragón',
        'Der kleine Drache',
        'Il piccolo drago',
      ),
      description: t(
        'Un dragon qui avait peur du noir.',
        'A dragon who was afraid of the dark.',
        'Un dragón que tenía miedo a la oscuridad.',
        'Ein Drache, der Angst im Dunkeln hatte.',
        'Un drago che aveva paura del buio.',
      ),
      questions: [
        question(
          0,
          'name',
          'text',
          t(
            'Comment s’appelle le dragon ?',
            'What is the dragon called?',
            '¿Cómo se llama el dragón?',
            'Wie heißt der Drache?',
            'Come si chiama il drago?',
          ),
          t('Nom', 'Name', 'Nombre', 'Name', 'Nome'),
          {
            placeholder: t('Flamme', 'Blaze', 'Llama', 'Flamme', 'Fiamma'),
          },
        ),
      ],
    },
    {
      uid: 'th_castle',
      type: 'full_ai',
      audience: 'child_older_than_9',
      published: true,
      order: 4,
      brand: 'br_nologo',
      title: t(
        'Le château des nuages',
        'The castle in the clouds',
        'El castillo de las nubes',
        'Das Wolkenschloss',
        'Il castello tra le nuvole',
      ),
      description: t(
        'Un château perché tout là-haut.',
        'A castle perched way up high.',
        'Un castillo en lo más alto.',
        'Ein Schloss hoch oben.',
        'Un castello lassù in alto.',
      ),
      questions: [
        heroQ(0),
        radio(
          1,
          'weather',
          t(
            'Quel temps fait-il ?',
            'What is the weather like?',
            '¿Qué tiempo hace?',
            'Wie ist das Wetter?',
            'Che tempo fa?',
          ),
          t('Météo', 'Weather', 'Tiempo', 'Wetter', 'Tempo'),
          [
            choice(
              t('Soleil', 'Sunshine', 'Sol', 'Sonne', 'Sole'),
              t('le soleil', 'the sunshine', 'el sol', 'die Sonne', 'il sole'),
            ),
            choice(
              t('Neige', 'Snow', 'Nieve', 'Schnee', 'Neve'),
              t('la neige', 'the snow', 'la nieve', 'den Schnee', 'la neve'),
            ),
          ],
        ),
      ],
    },
    {
      uid: 'th_pirates',
      type: 'pre_generated',
      audience: 'child_older_than_9',
      published: true,
      prime: true,
      order: 5,
      title: t(
        'L’île aux pirates',
        'Pirate island',
        'La isla pirata',
        'Die Pirateninsel',
        'L’isola dei pirati',
      ),
      description: t(
        'Un trésor, une carte et un équipage très spécial.',
        'A treasure, a map and a very special crew.',
        'Un tesoro, un mapa y una tripulación muy especial.',
        'Ein Schatz, eine Karte und eine ganz besondere Mannschaft.',
        'Un tesoro, una mappa e un equipaggio molto speciale.',
      ),
      questions: [
        radio(
          0,
          'crew',
          t(
            'Qui forme l’équipage ?',
            'Who is in the crew?',
            '¿Quién forma la tripulación?',
            'Wer ist in der Mannschaft?',
            'Chi fa parte dell’equipaggio?',
          ),
          t('Équipage', 'Crew', 'Tripulación', 'Mannschaft', 'Equipaggio'),
          [
            choice(
              t('Des perroquets', 'Parrots', 'Loros', 'Papageien', 'Pappagalli'),
              t('les perroquets', 'the parrots', 'los loros', 'die Papageien', 'i pappagalli'),
            ),
            choice(
              t('Des sirènes', 'Mermaids', 'Sirenas', 'Meerjungfrauen', 'Sirene'),
              t('les sirènes', 'the mermaids', 'las sirenas', 'die Meerjungfrauen', 'le sirene'),
            ),
            choice(
              t('Des robots', 'Robots', 'Robots', 'Roboter', 'Robot'),
              t('les robots', 'the robots', 'los robots', 'die Roboter', 'i robot'),
            ),
          ],
        ),
      ],
    },
    {
      uid: 'th_lightning',
      type: 'lightning',
      audience: 'all_public',
      published: true,
      order: 6,
      title: t('Histoire éclair', 'Lightning tale', 'Cuento relámpago', 'Blitzgeschichte', 'Storia lampo'),
      description: t(
        'Une histoire prête en un éclair.',
        'A tale ready in a flash.',
        'Un cuento listo en un instante.',
        'Eine Geschichte im Nu.',
        'Una storia pronta in un lampo.',
      ),
      questions: [
        radio(
          0,
          'animal',
          t('Quel animal ?', 'Which animal?', '¿Qué animal?', 'Welches Tier?', 'Quale animale?'),
          t('Animal', 'Animal', 'Animal', 'Tier', 'Animale'),
          [
            choice(t('Le chat', 'The cat', 'El gato', 'Die Katze', 'Il gatto')),
            choice(t('Le hibou', 'The owl', 'El búho', 'Die Eule', 'Il gufo')),
            choice(t('Le renard', 'The fox', 'El zorro', 'Der Fuchs', 'La volpe')),
          ],
        ),
      ],
    },
    {
      uid: 'th_draft',
      type: 'full_ai',
      audience: 'child_older_than_9',
      published: false,
      order: 7,
      title: t(
        'Brouillon : les jouets',
        'Draft: the toys',
        'Borrador: los juguetes',
        'Entwurf: die Spielsachen',
        'Bozza: i giocattoli',
      ),
      description: t(
        'Thème en préparation.',
        'Theme in progress.',
        'Tema en preparación.',
        'Thema in Arbeit.',
        'Tema in preparazione.',
      ),
      questions: [
        heroQ(0),
        question(
          1,
          'toys',
          'checkbox',
          t('Quels jouets ?', 'Which toys?', '¿Qué juguetes?', 'Welche Spielsachen?', 'Quali giocattoli?'),
          t('Jouets', 'Toys', 'Juguetes', 'Spielsachen', 'Giocattoli'),
          {
            choices: [
              choice(
                t('Un ballon', 'A ball', 'Una pelota', 'Ein Ball', 'Una palla'),
                t('un ballon', 'a ball', 'una pelota', 'einen Ball', 'una palla'),
              ),
              choice(
                t('Une poupée', 'A doll', 'Una muñeca', 'Eine Puppe', 'Una bambola'),
                t('une poupée', 'a doll', 'una muñeca', 'eine Puppe', 'una bambola'),
              ),
              choice(
                t('Un train', 'A train', 'Un tren', 'Ein Zug', 'Un treno'),
                t('un train', 'a train', 'un tren', 'einen Zug', 'un treno'),
              ),
            ],
          },
        ),
      ],
      promptLangs: ['fr'],
    },
    {
      uid: 'th_bare',
      type: 'full_ai',
      audience: 'all_public',
      published: false,
      order: 8,
      title: 'Thème nu',
      description: 'Un thème sans questions.',
      questions: [],
      promptLangs: null,
      cover: false,
    },
  ];
  // Each row is uid, title and the companion offered as the first choice. The position of a row
  // decides its order and audience, so new rows belong at the end: one put in the middle changes
  // both for the rows after it.
  const extra: [string, L, L][] = [
    [
      'th_sea',
      t(
        'Au fond de la mer',
        'Under the sea',
        'En el fondo del mar',
        'Auf dem Meeresgrund',
        'In fondo al mare',
      ),
      t('Le poisson', 'The fish', 'El pez', 'Der Fisch', 'Il pesce'),
    ],
    [
      'th_farm',
      t(
        'La ferme joyeuse',
        'The happy farm',
        'La granja alegre',
        'Der fröhliche Bauernhof',
        'La fattoria allegra',
      ),
      t('La vache', 'The cow', 'La vaca', 'Die Kuh', 'La mucca'),
    ],
    [
      'th_circus',
      t('Le grand cirque', 'The big circus', 'El gran circo', 'Der große Zirkus', 'Il grande circo'),
      t('Le clown', 'The clown', 'El payaso', 'Der Clown', 'Il pagliaccio'),
    ],
    [
      'th_snow',
      t(
        'Le pays de la neige',
        'The land of snow',
        'El país de la nieve',
        'Das Schneeland',
        'Il paese della neve',
      ),
      t('Le pingouin', 'The penguin', 'El pingüino', 'Der Pinguin', 'Il pinguino'),
    ],
    [
      'th_jungle',
      t('Dans la jungle', 'In the jungle', 'En la selva', 'Im Dschungel', 'Nella giungla'),
      t('Le singe', 'The monkey', 'El mono', 'Der Affe', 'La scimmia'),
    ],
    [
      'th_music',
      t('La boîte à musique', 'The music box', 'La caja de música', 'Die Spieluhr', 'Il carillon'),
      t('Le piano', 'The piano', 'El piano', 'Das Klavier', 'Il pianoforte'),
    ],
    [
      'th_robots',
      t(
        'Les petits robots',
        'The little robots',
        'Los pequeños robots',
        'Die kleinen Roboter',
        'I piccoli robot',
      ),
      t('Le robot', 'The robot', 'El robot', 'Der Roboter', 'Il robot'),
    ],
    [
      'th_garden',
      t(
        'Le jardin secret',
        'The secret garden',
        'El jardín secreto',
        'Der geheime Garten',
        'Il giardino segreto',
      ),
      t('La fleur', 'The flower', 'La flor', 'Die Blume', 'Il fiore'),
    ],
  ];
  // Order 9 + i follows th_bare at 8, so the eight rows take 9 to 16. The audience rotates by i %
  // 3: th_sea at 0 is for everyone, th_farm at 1 and th_circus at 2 get the two age groups, and
  // th_snow at 3 is for everyone again. The as const keeps the picked value within the audience
  // type instead of widening it to string.
  extra.forEach(([uid, title, companion], i) => {
    specs.push({
      uid,
      type: 'full_ai',
      audience: (['all_public', 'child_younger_than_8', 'child_older_than_9'] as const)[i % 3],
      published: true,
      order: 9 + i,
      title,
      description: title,
      questions: [
        heroQ(0),
        radio(
          1,
          'companion',
          t('Avec qui ?', 'With whom?', '¿Con quién?', 'Mit wem?', 'Con chi?'),
          t('Compagnon', 'Companion', 'Compañero', 'Begleiter', 'Compagno'),
          [choice(companion), choice(t('Un ami', 'A friend', 'Un amigo', 'Ein Freund', 'Un amico'))],
        ),
      ],
      quotes: true,
    });
  });
  // Expanded only now, once the table's rows have joined the list. The documents keep the order of
  // the specs.
  return specs.map((s) => theme(ctx, s, brandsById));
}

// ---------- series and episodes ----------

interface SerieSpec {
  /**
   * Has to begin with a prefix of three characters such as 'se_', because episodeId cuts that many
   * off.
   */
  uid: string;
  published: boolean;
  prime: boolean;
  order: number;
  brand?: string;
  title: L;
  /**
   * How many episodes are generated. They are numbered from 1 up to and including this value.
   */
  count: number;
  /**
   * Receives the number counted from 1. The result serves as both the title and the description of
   * the episode.
   */
  episodeTitle: (n: number) => L;
}

/**
 * The series differ in length on purpose of coverage: 12, 3, 2 and 45 episodes, 62 in all. The
 * longest one is unpublished, and its episodes are too, since they take over the flag of their
 * series.
 */
const SERIES: SerieSpec[] = [
  {
    uid: 'se_ocean',
    published: true,
    prime: true,
    order: 1,
    title: t(
      'Les aventures de l’océan',
      'Ocean adventures',
      'Aventuras en el océano',
      'Abenteuer im Ozean',
      'Avventure nell’oceano',
    ),
    count: 12,
    episodeTitle: (n) =>
      t(
        `Océan, épisode ${n}`,
        `Ocean, episode ${n}`,
        `Océano, episodio ${n}`,
        `Ozean, Folge ${n}`,
        `Oceano, episodio ${n}`,
      ),
  },
  {
    uid: 'se_castle',
    published: true,
    prime: false,
    order: 2,
    brand: 'br_acme',
    title: t(
      'Les secrets du château',
      'Secrets of the castle',
      'Los secretos del castillo',
      'Die Geheimnisse des Schlosses',
      'I segreti del castello',
    ),
    count: 3,
    episodeTitle: (n) =>
      t(
        `Château, épisode ${n}`,
        `Castle, episode ${n}`,
        `Castillo, episodio ${n}`,
        `Schloss, Folge ${n}`,
        `Castello, episodio ${n}`,
      ),
  },
  {
    uid: 'se_garden',
    published: true,
    prime: false,
    order: 3,
    brand: 'br_lumora',
    title: t(
      'Le potager magique',
      'The magic vegetable patch',
      'El huerto mágico',
      'Der Zaubergarten',
      'L’orto magico',
    ),
    count: 2,
    episodeTitle: (n) =>
      t(
        `Potager, épisode ${n}`,
        `Patch, episode ${n}`,
        `Huerto, episodio ${n}`,
        `Garten, Folge ${n}`,
        `Orto, episodio ${n}`,
      ),
  },
  {
    uid: 'se_big',
    published: false,
    prime: false,
    order: 4,
    title: t('La grande saga', 'The great saga', 'La gran saga', 'Die große Saga', 'La grande saga'),
    count: 45,
    episodeTitle: (n) =>
      t(
        `Saga, épisode ${n}`,
        `Saga, episode ${n}`,
        `Saga, episodio ${n}`,
        `Saga, Folge ${n}`,
        `Saga, episodio ${n}`,
      ),
  },
];

/**
 * Used by the pre-generated ocean episodes. th_pirates also has a question named 'crew', but with
 * choices of its own.
 */
const CREW_CHOICES = [
  choice(
    t('Des tortues', 'Turtles', 'Tortugas', 'Schildkröten', 'Tartarughe'),
    t('les tortues', 'the turtles', 'las tortugas', 'die Schildkröten', 'le tartarughe'),
  ),
  choice(
    t('Des dauphins', 'Dolphins', 'Delfines', 'Delfine', 'Delfini'),
    t('les dauphins', 'the dolphins', 'los delfines', 'die Delfine', 'i delfini'),
  ),
];

/**
 * Replaces the series prefix and pads the number: ('se_ocean', 3) gives 'ep_ocean_03'. Two digits
 * keep text order equal to number order up to 99. Such uids are also written out literally in the
 * home sections and in the prime check below, so a change of format has to be made there as well.
 */
export const episodeId = (serieId: string, n: number) =>
  `ep_${serieId.slice(3)}_${String(n).padStart(2, '0')}`;

/**
 * Builds the episodes of each series first and then the series itself, which lists their uids. The
 * link runs both ways: the series holds the ordered uids and each episode holds its serieId. All
 * episodes land in one flat list. They carry no brand, even when their series has one, because the
 * brand is not passed on to their spec.
 */
export function seriesAndEpisodes(ctx: SeedContext, brandList: Doc[]): { series: Doc[]; episodes: Doc[] } {
  const brandsById = new Map(brandList.map((b) => [String(b.uid), b]));
  const series: Doc[] = [];
  const episodes: Doc[] = [];
  for (const s of SERIES) {
    // Filled in counting order, so the episodes field of the series gives the reading order.
    const ids: string[] = [];
    for (let n = 1; n <= s.count; n++) {
      const uid = episodeId(s.uid, n);
      ids.push(uid);
      // Even ocean episodes only: 2, 4, 6, 8, 10 and 12. Published series thus mix both kinds, and
      // the odd ones stay full_ai.
      const preGenerated = s.uid === 'se_ocean' && n % 2 === 0;
      // A fresh array for each episode, since a second question may be pushed onto it below.
      const questions: Doc[] = preGenerated
        ? [
            question(
              0,
              'crew',
              'radio',
              t(
                'Qui t’accompagne ?',
                'Who comes along?',
                '¿Quién te acompaña?',
                'Wer kommt mit?',
                'Chi ti accompagna?',
              ),
              t('Équipage', 'Crew', 'Tripulación', 'Mannschaft', 'Equipaggio'),
              { choices: CREW_CHOICES },
            ),
          ]
        : [heroQ(0)];
      // Every third episode asks a second question, unless it is pre-generated. In the ocean
      // series that leaves 3 and 9, because 6 and 12 are even; the castle series has it in episode
      // 3, and the two-episode garden series never.
      if (!preGenerated && n % 3 === 0) {
        questions.push(
          question(
            1,
            'place',
            'radio',
            t('Où vas-tu ?', 'Where are you going?', '¿Adónde vas?', 'Wohin gehst du?', 'Dove vai?'),
            t('Lieu', 'Place', 'Lugar', 'Ort', 'Luogo'),
            {
              choices: [PLACES.sea, PLACES.forest],
            },
          ),
        );
      }
      // Episodes go through the same theme() as the catalogue. Their order counts from 0 while the
      // uid counts from 1, so ep_ocean_01 has order 0. That episode alone is prime here, although
      // its whole series is marked prime, and only the first episode of a series has quotes.
      episodes.push(
        theme(
          ctx,
          {
            uid,
            type: preGenerated ? 'pre_generated' : 'full_ai',
            audience: 'all_public',
            published: s.published,
            prime: uid === 'ep_ocean_01',
            order: n - 1,
            title: s.episodeTitle(n),
            description: s.episodeTitle(n),
            questions,
            serieId: s.uid,
            episode: true,
            quotes: n === 1,
          },
          brandsById,
        ),
      );
    }
    // Counted in days where theme() counts in hours. The series are 49 to 46 days old and their
    // episodes at most 100 hours, so a series is always older than what it contains.
    const created = ctx.ago((50 - s.order) * DAY);
    // Written out here because a series has other fields than a theme: its position is called
    // order, not orderInMainPage, and it has a list of uids instead of questions.
    const doc: Doc = {
      uid: s.uid,
      order: s.order,
      title: s.title,
      description: s.title,
      episodes: ids,
      isPublished: s.published,
      isPrime: s.prime,
      img: ctx.media.pictureEntry(`series/${s.uid}/cover.png`, s.uid),
      createdAt: created,
      updatedAt: created,
    };
    // Follows the same rule as theme(): no key without a brand, null for a uid that is not found.
    if (s.brand) doc.brand = brandsById.get(s.brand) ?? null;
    series.push(doc);
  }
  // An episode outside any series. No serieId is given, so theme() stores an empty one, and no
  // series lists its uid. It is published and prime all the same, which makes it reachable only by
  // its own uid or through a list of episodes.
  episodes.push(
    theme(
      ctx,
      {
        uid: 'ep_orphan',
        type: 'full_ai',
        audience: 'all_public',
        published: true,
        prime: true,
        order: 0,
        title: t(
          'L’épisode perdu',
          'The lost episode',
          'El episodio perdido',
          'Die verlorene Folge',
          'L’episodio perduto',
        ),
        description: t(
          'Un épisode sans série.',
          'An episode without a series.',
          'Un episodio sin serie.',
          'Eine Folge ohne Serie.',
          'Un episodio senza serie.',
        ),
        questions: [heroQ(0)],
        episode: true,
      },
      brandsById,
    ),
  );
  return { series, episodes };
}

// ---------- home sections ----------

export function homeSections(): Doc[] {
  // The entries are deliberately not sorted: their orders read 3, 1, 2, 2, 4, 5, 6, with hs_idea
  // and hs_flash sharing the same one. The shape of data depends on sectionType: a serieId, a
  // title with themes, or a type. In hs_pick the themes are out of order as well; one entry has no
  // uid, one points to an episode and one to the unpublished th_draft.
  return [
    { uid: 'hs_ocean', order: 3, sectionType: 'SERIE_EPISODE_LIST', data: { serieId: 'se_ocean' } },
    {
      uid: 'hs_pick',
      order: 1,
      sectionType: 'THEME_LIST',
      data: {
        title: t(
          'Notre sélection',
          'Our picks',
          'Nuestra selección',
          'Unsere Auswahl',
          'La nostra selezione',
        ),
        themes: [
          { uid: 'hst_a', order: 2, themeId: 'th_space' },
          { uid: 'hst_b', order: 1, themeId: 'th_forest' },
          { order: 3, themeId: 'ep_ocean_03' },
          { uid: 'hst_d', order: 4, themeId: 'th_draft' },
        ],
      },
    },
    { uid: 'hs_idea', order: 2, sectionType: 'NOTICE_CTA', data: { type: 'IDEA_TO_SHARE' } },
    { uid: 'hs_flash', order: 2, sectionType: 'NOTICE_CTA', data: { type: 'LIGHTNING' } },
    { uid: 'hs_other', order: 4, sectionType: 'NOTICE_CTA', data: { type: 'OTHER' } },
    { uid: 'hs_castle', order: 5, sectionType: 'SERIE_EPISODE_LIST', data: { serieId: 'se_castle' } },
    {
      uid: 'hs_fr_only',
      order: 6,
      sectionType: 'THEME_LIST',
      data: {
        title: t('Rien que pour vous', 'Just for you', 'Solo para ti', 'Nur für dich', 'Solo per te'),
        themes: [
          { uid: 'hst_f1', order: 1, themeId: 'th_dragon' },
          { uid: 'hst_f2', order: 2, themeId: 'th_castle' },
        ],
      },
    },
  ];
}

export function malformedHomeSections(): Doc[] {
  // Kept apart from homeSections because it reuses the uid hs_pick. Here that section has a title
  // in French only and no themes, and the second entry has a section type that the regular list
  // does not use.
  return [
    { uid: 'hs_pick', order: 1, sectionType: 'THEME_LIST', data: { title: { fr: 'Sélection' }, themes: [] } },
    { uid: 'hs_bogus', order: 2, sectionType: 'CAROUSEL_OF_DREAMS', data: {} },
  ];
}

// ---------- notices ----------

function bumpPatch(version: string): string {
  // Raises the third part as a number and carries nothing over: '1.4.9' becomes '1.4.10'. Missing
  // parts are filled in first, so '2' becomes '2.0.1', and a fourth part is dropped. The third
  // part has to be purely numeric, as Number() makes NaN of anything like '3-beta'.
  const [a = '1', b = '0', c = '0'] = version.split('.');
  return `${a}.${b}.${Number(c) + 1}`;
}

/**
 * Builds one notice for each severity and several special cases. The two APP_VERSION notices are
 * derived from ctx.appVersion, one a patch ahead and one equal to it, so they keep their meaning
 * when the app's version changes.
 */
export function notices(ctx: SeedContext): Doc[] {
  // Keeps the entries below to a line or two each. The recipient comes last, so a notice addressed
  // to someone has to state its extra as well.
  const n = (
    uid: string,
    severity: string,
    isPublished: boolean,
    agoMs: number | null,
    title: string,
    description: string,
    extra: Doc = {},
    recipient?: string,
  ): Doc => {
    const doc: Doc = { uid, title, description, isPublished, severity, type: 'IN_APP', extra };
    // Only null leaves the dates out. An age of 0 would still be written, as the moment of the
    // load.
    if (agoMs !== null) {
      doc.createdAt = ctx.ago(agoMs);
      doc.updatedAt = doc.createdAt;
    }
    // Set only when a recipient is given, so a notice for everybody has no such key. Here that is
    // no_user alone, addressed to u_member.
    if (recipient) doc._recipient = recipient;
    return doc;
  };
  // The ages grow by a day from entry to entry, with one exception: no_user is an hour old and so
  // the newest, though it stands further down. The last three are unpublished; among them,
  // no_odd_extra holds a number and a nested object where the other extras hold strings, and
  // no_nodates has no dates to sort by.
  return [
    n('no_info', 'INFO', true, DAY, 'Nouveaux thèmes', 'Trois nouveaux thèmes vous attendent.'),
    n('no_warning', 'WARNING', true, 2 * DAY, 'Maintenance', 'Une courte maintenance est prévue ce soir.', {
      externalUrl: `${SITE}/fr/help`,
      title: 'Aide',
    }),
    n('no_error', 'ERROR', true, 3 * DAY, 'Incident', 'La narration audio est momentanément indisponible.'),
    n(
      'no_version_new',
      'APP_VERSION',
      true,
      4 * DAY,
      'Nouvelle version',
      'Une nouvelle version est disponible.',
      {
        version: bumpPatch(ctx.appVersion),
      },
    ),
    n('no_version_same', 'APP_VERSION', true, 5 * DAY, 'Version à jour', 'Vous avez la dernière version.', {
      version: ctx.appVersion,
    }),
    n('no_changelog', 'APP_CHANGELOG', true, 6 * DAY, 'Quoi de neuf ?', 'Découvrez les séries.', {
      url: '/series',
    }),
    n(
      'no_user',
      'USER',
      true,
      HOUR,
      'Pour vous',
      'Un nouvel épisode de l’océan vous attend.',
      { url: '/series/se_ocean' },
      'u_member',
    ),
    n('no_draft', 'INFO', false, 7 * DAY, 'Brouillon', 'Annonce en préparation.'),
    n('no_odd_extra', 'WARNING', false, 8 * DAY, 'Extra inhabituel', 'Des valeurs non textuelles.', {
      version: 3,
      flags: { a: 1 },
    }),
    n('no_nodates', 'INFO', false, null, 'Sans date', 'Une annonce sans dates.'),
  ];
}
