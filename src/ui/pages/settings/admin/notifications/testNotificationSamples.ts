/*
 * Sample data for trying out notifications: tabs hold cards, cards hold buttons, and a button's
 * action is either a notification or a tool named by its kind. The tab constants are built at
 * import, but a notification's options stay behind a function that receives the picture and the
 * tale id only when it is called. That lets samplePicture and sampleTaleId be read late, once the
 * page and the environment exist. The builders notify, recommendation and tale fill in what
 * several samples share, and TABS gathers the result.
 */
import samplePictureAsset from '../../../../../../assets/images/notifications/sample_picture.png';
import { Env } from '../../../../../config/env';
import type { ShowNotificationOptions } from '../../../../../providers/notifications/showNotification';
import { AppColors } from '../../../../theme/themeData';

/** The 500 × 500 picture of every big-picture sample, shipped with the app. */
export function samplePicture(): string {
  // With a window, the bundled path is resolved against the page's address, so "/assets/p.png"
  // gains the page's origin, while an address that is already absolute stays as it is. Without a
  // window there is nothing to resolve against and the path is returned untouched.
  return typeof window === 'undefined'
    ? samplePictureAsset
    : new URL(samplePictureAsset, window.location.href).href;
}

/** The tale the samples open and the watcher follows: a setting of each flavour's environment. */
export function sampleTaleId(): string {
  // The isLoaded test comes first so that the setting is not read before the environment is there.
  // An unloaded environment, an absent setting and one made of blanks all give an empty string.
  return Env.isLoaded ? (Env.maybeGet('TEST_NOTIFICATIONS_SAMPLE_TALE_ID') ?? '').trim() : '';
}

/**
 * Turns "#rrggbb" into an opaque ARGB number. The OR works on signed 32-bit values, so the full
 * alpha byte makes its result negative; the unsigned shift by zero brings it back. "#102030"
 * parses to 1056816, the OR gives -15720400, and the shift gives 4279246896, which is 0xff102030.
 * Six hex digits are required: a short "#fff" would be read as 0x000fff.
 */
const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
/**
 * Computed once at import; the samples with action buttons pass it as the button colour.
 */
export const PRIMARY_ARGB = argb(AppColors.brand);

/** What a sample button does: a notification, or one of the page's tools. */
export type SampleAction =
  | { kind: 'notify'; title: string; body: string; options: (s: SampleSettings) => ShowNotificationOptions }
  | { kind: 'permissionPage' | 'listScheduled' | 'cancelScheduled' | 'timePicker' | 'watcher' };

/**
 * What an options function is given when called, which keeps both values out of constants built at
 * import.
 */
export interface SampleSettings {
  /**
   * Used as bigPicture by the samples with the BigPicture layout.
   */
  picture: string;
  /**
   * Placed in the route without encoding: "t1" gives "/tales/t1".
   */
  taleId: string;
}

/**
 * One button and what it triggers; the label plays no part in the notification sent.
 */
export interface SampleButton {
  /**
   * Not unique within a tab: LOW_TAB has the same label in two cards, so it cannot identify a
   * button by itself.
   */
  label: string;
  /**
   * Check kind before reading further: title, body and options exist only on "notify".
   */
  action: SampleAction;
}
/**
 * A titled group of buttons, in display order.
 */
export interface SampleCard {
  title: string;
  buttons: SampleButton[];
}

/**
 * Shared by the layout samples of TYPES_TAB, so that what differs between them is their options
 * and not their text.
 */
const SAMPLE_TITLE = 'Title of the notification';
const SAMPLE_BODY = 'Body of the notification';
const SAMPLE_SUMMARY = 'Summary of the notification';
/**
 * Wraps a notification as an action and leaves options uncalled. When none is given, the default
 * returns a new empty object on each call.
 */
const notify = (
  title: string,
  body: string,
  options: (s: SampleSettings) => ShowNotificationOptions = () => ({}),
): SampleAction => ({ kind: 'notify', title, body, options });

/**
 * Samples that mostly differ by layout, then the ones with action buttons, then the tools. In a
 * payload, navigate is the string 'true' and not a boolean, with the route to open beside it.
 */
export const TYPES_TAB: SampleCard[] = [
  {
    title: 'Notifications test',
    buttons: [
      {
        label: 'Normal Notification',
        action: notify(SAMPLE_TITLE, SAMPLE_BODY, () => ({ wakeUpScreen: true })),
      },
      {
        label: 'Notification with summary',
        action: notify(SAMPLE_TITLE, SAMPLE_BODY, () => ({
          summary: SAMPLE_SUMMARY,
          notificationLayout: 'Inbox',
        })),
      },
      {
        label: 'Progress bar',
        action: notify(SAMPLE_TITLE, SAMPLE_BODY, () => ({
          summary: SAMPLE_SUMMARY,
          notificationLayout: 'ProgressBar',
        })),
      },
      {
        label: 'Message Notification',
        action: notify(SAMPLE_TITLE, SAMPLE_BODY, () => ({
          summary: SAMPLE_SUMMARY,
          notificationLayout: 'Messaging',
        })),
      },
      {
        label: 'Big image Notification',
        action: notify(SAMPLE_TITLE, SAMPLE_BODY, (s) => ({
          summary: SAMPLE_SUMMARY,
          notificationLayout: 'BigPicture',
          bigPicture: s.picture,
          payload: { navigate: 'true', route: '/settings' },
        })),
      },
      {
        label: 'Action button Notification #1',
        action: notify('Enfin !', 'Votre histoire est prête à être lue !', (s) => ({
          summary: SAMPLE_SUMMARY,
          payload: { navigate: 'true', route: `/tales/${s.taleId}` },
          actionButtons: [{ key: 'SHOW_TALE', label: "Voir l'histoire", color: PRIMARY_ARGB }],
        })),
      },
      {
        label: 'Action button Notification #2',
        action: notify(
          'Nouveau thème disponible',
          'Vous pouvez désormais créer des histoires avec le thème réalisateur !',
          () => ({
            payload: { navigate: 'true', route: '/themes' },
            actionButtons: [{ key: 'SHOW_THEME', label: 'Voir le thème', color: PRIMARY_ARGB }],
          }),
        ),
      },
      { label: 'Show permission page', action: { kind: 'permissionPage' } },
      { label: 'Show permission config page', action: { kind: 'permissionPage' } },
      { label: 'List scheduled notifications', action: { kind: 'listScheduled' } },
      { label: 'Delete scheduled notifications', action: { kind: 'cancelScheduled' } },
    ],
  },
];

/**
 * Builds a big-picture sample whose picture is read from the settings at call time. The
 * wakeUpScreen key is added only when true; leaving it out or passing false gives the same object
 * without the key. A sample that must send an explicit false calls notify directly, as the
 * 'basic_channel' one does.
 */
const recommendation = (title: string, body: string, channelKey: string, wakeUpScreen?: boolean) =>
  notify(title, body, (s) => ({
    channelKey,
    category: 'Recommendation',
    notificationLayout: 'BigPicture',
    bigPicture: s.picture,
    ...(wakeUpScreen ? { wakeUpScreen } : {}),
  }));

/**
 * The channel is chosen per sample, so one tab exercises several channels. The watcher entry
 * carries no text or options, only its kind.
 */
export const LOW_TAB: SampleCard[] = [
  {
    title: 'Communauté / Interactions',
    buttons: [
      {
        label: 'Interactions #1',
        action: notify(
          'Vous êtes populaire dans la communauté !',
          'Bravo ! Vous de nombreux utilisateurs ont aimés vos histoires !',
          () => ({ channelKey: 'social_channel', category: 'Social' }),
        ),
      },
    ],
  },
  {
    title: 'Suggestions / Recommandations',
    buttons: [
      {
        label: 'Cette histoire pourrait vous plaire',
        action: recommendation(
          '🎯 Notre communauté à du talent !',
          'Cette histoire pourrait vous plaire !',
          'recommendation_channel',
        ),
      },
      {
        label: "Une superbe histoire mise en avant par l'équipe Lumora",
        action: recommendation(
          "❤ Coup de coeur de l'équipe Lumora",
          'Nous avons adoré cette histoire ! Merci a notre communauté pour votre créativité !',
          'recommendation_channel',
        ),
      },
    ],
  },
  {
    title: "Nouveautés de l'application",
    buttons: [
      {
        label: 'Nouveau thème disponible',
        action: recommendation(
          '🦁Un nouveau thème est disponible !',
          "Nous avons ajouté un nouveau thème pour créer vos histoires, n'hésitez pas à le tester !",
          'news_channel',
          true,
        ),
      },
    ],
  },
  {
    title: 'Autres',
    buttons: [
      {
        label: 'Nouveau thème disponible',
        action: notify(
          "🦁 It's friday !",
          "Le week-end, c'est le meilleur moment pour créer des histoires en famille !",
          () => ({ channelKey: 'basic_channel', category: 'Email', wakeUpScreen: false }),
        ),
      },
      { label: 'Background Task', action: { kind: 'watcher' } },
    ],
  },
];

/**
 * Called in two stages: tale('BigText', 'Email') runs at import and returns the options function,
 * which ignores the settings and builds a new object per call. With satisfies, the keys and values
 * are checked against ShowNotificationOptions without widening the result to that type.
 */
const tale = (layout: 'BigText' | 'Default', category: 'Email' | 'Service') => () =>
  ({
    channelKey: 'tale_channel',
    notificationLayout: layout,
    category,
    wakeUpScreen: true,
  }) satisfies ShowNotificationOptions;

/**
 * The first four samples take their options from tale, so a change there reaches them together.
 * The reminder writes its own because it needs another channel and the interval fields.
 */
export const HIGH_TAB: SampleCard[] = [
  {
    title: "Relance création d'histoire",
    buttons: [
      {
        label: 'Ça fait longtemps que vous n’avez pas créé d’histoires #2',
        action: notify(
          '🦁 Toc toc toc !',
          "J'espère que vous allez bien ! Ça fait longtemps que vous n’avez pas créé d’histoires. N'oubliez pas de les utiliser !",
          tale('BigText', 'Email'),
        ),
      },
    ],
  },
  {
    title: 'Ça fait longtemps qu’on ne vous a pas vu',
    buttons: [
      {
        label: 'Ça fait longtemps qu’on ne vous a pas vu #1',
        action: notify(
          '🦁 Hello !',
          "Ça fait longtemps que nous ne vous avons pas vu. N'hésitez pas à nous faire un petit coucou !",
          tale('BigText', 'Email'),
        ),
      },
    ],
  },
  {
    title: 'Votre histoire est prête à être lue !',
    buttons: [
      {
        label: 'Votre histoire est prête à être lue ! #1',
        action: notify(
          '🦁 Enfin !',
          'Votre histoire est prête à être lue ! Retrouvez là dans votre bibliothèque !',
          tale('Default', 'Service'),
        ),
      },
      {
        label: 'Votre histoire est prête à être lue ! #2',
        action: notify(
          '🦁 Bonjour !',
          "Votre histoire à été créée hier, mais il semblerait que vous ne l'ayez pas encore lu. Retrouvez là dans votre bibliothèque !",
          tale('BigText', 'Service'),
        ),
      },
    ],
  },
  {
    title: "Rappel: C'est l'heure de créer votre histoire !",
    buttons: [
      {
        label: 'Rappel (timer de 5 min)',
        action: notify(
          '🦁 Êtes-vous prêt ?',
          "C'est l'heure de créer votre histoire ! Nous vous souhaitons de passer un bon moment en famille avec Lumora !",
          () => ({
            channelKey: 'reminder_channel',
            category: 'Reminder',
            wakeUpScreen: true,
            isInterval: true,
            interval: 5_000,
          }),
        ),
      },
      { label: 'Rappel (time picker)', action: { kind: 'timePicker' } },
    ],
  },
];

/**
 * Each entry is id, label, cards. Thanks to as const the ids stay the literals 'types', 'low' and
 * 'high' and can serve as a tab type. It must stay below the three arrays, which are read while
 * the module loads.
 */
export const TABS = [
  ['types', 'Types', TYPES_TAB],
  ['low', 'Faibles', LOW_TAB],
  ['high', 'Elevées', HIGH_TAB],
] as const;
