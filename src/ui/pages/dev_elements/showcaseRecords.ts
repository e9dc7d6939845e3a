/*
 * Builds the fixed tales, themes and serie of the element showcase. Each record starts as JSON and
 * goes through the model's `fromJson`, so the elements receive real model instances. Picture
 * addresses are made absolute at the moment a record is built. Each call returns new instances, so
 * a caller that needs stable ones has to keep them.
 */
import { Serie, Tale, TaleTheme, type Json } from '../../../models';
import forest from './pictures/forest.svg?no-inline';
import sea from './pictures/sea.svg?no-inline';
import castle from './pictures/castle.svg?no-inline';

/** Absolute web addresses, as the backend gives them (never inlined: pictures load only from the web). */
const abs = (asset: string) => new URL(asset, window.location.href).href;

/**
 * Functions rather than strings, so `window.location` is read when a picture is asked for and not
 * when the module loads.
 */
export const pictures = {
  forest: () => abs(forest),
  sea: () => abs(sea),
  castle: () => abs(castle),
  // The leading slash resolves against the origin and drops the current page path.
  broken: () => abs('/no-such-picture.png'),
};

const img = (url: string): Json => ({ publicUrl: url });

export function showcaseTales(): Tale[] {
  // Views follow from likes: 12 likes give 36 views, 1 gives 3.
  const tale = (uid: string, title: string, url: string, likesCount: number) =>
    Tale.fromJson({
      uid,
      userId: 'user_lina',
      title,
      img: img(url),
      social: {
        liked: false,
        likesCount,
        likes: [],
        shared: false,
        sharesCount: 0,
        shares: [],
        viewed: false,
        viewsCount: likesCount * 3,
        views: [],
        favorited: false,
        favoritesCount: 1,
        favorites: [],
      },
    });
  // The first title is by far the longest, so it is the one that tests how a card cuts its text.
  return [
    tale(
      'tale_forest',
      'Lina et le renard de la forêt enchantée qui parlait aux étoiles',
      pictures.forest(),
      12,
    ),
    tale('tale_sea', 'Le petit bateau', pictures.sea(), 1),
    tale('tale_castle', 'Le château des nuages', pictures.castle(), 2),
  ];
}

/**
 * Two texts fill five languages: Spanish and Italian repeat the French, German repeats the
 * English.
 */
const localised = (fr: string, en: string): Json => ({ fr, en, es: fr, de: en, it: fr });

export function showcaseThemes(): TaleTheme[] {
  // `extra` is spread last, so its fields win over the defaults above it.
  const theme = (uid: string, fr: string, en: string, url: string, extra: Json = {}) =>
    TaleTheme.fromJson({
      uid,
      title: localised(fr, en),
      description: localised(fr, en),
      orderInMainPage: 1,
      isPublished: true,
      img: img(url),
      questions: [],
      ...extra,
    });
  // The first theme carries the brand, quotes and trivias; the showcase page relies on that
  // position.
  return [
    theme('th_forest', 'La forêt enchantée', 'The enchanted forest', pictures.forest(), {
      brand: {
        uid: 'br_parks',
        title: localised('Parcs de France', 'Parks of France'),
        description: localised('', ''),
      },
      quotes: [
        {
          index: 0,
          content: localised('Chaque arbre garde un secret.', 'Every tree keeps a secret.'),
          img: img(pictures.forest()),
        },
      ],
      trivias: [
        {
          index: 0,
          content: localised('Un chêne peut vivre mille ans.', 'An oak can live a thousand years.'),
          img: img(pictures.forest()),
        },
        {
          index: 1,
          content: localised('Les renards voient dans le noir.', 'Foxes see in the dark.'),
          img: img(pictures.castle()),
        },
      ],
    }),
    theme('th_sea', 'Voyage en mer', 'Voyage at sea', pictures.sea(), { isFeatured: true }),
    theme('th_castle', 'Le château', 'The castle', pictures.castle()),
  ];
}

export function showcaseSerie(): Serie {
  return Serie.fromJson({
    uid: 'serie_tides',
    title: localised('Les marées magiques', 'The magic tides'),
    description: localised('', ''),
    order: 1,
    img: img(pictures.sea()),
  });
}
