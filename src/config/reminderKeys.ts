/**
 * Secure-store keys of the reminders, in one place: the screens and services that write them and the
 * tutorial reset that must keep them read the same names.
 */

/** The weekly reminder's days and time, as the reminders page saves them. */
export const REMINDER_STORAGE_KEY = 'reminder_channel_configuration';

export const TALE_CREATION_KEY_PREFIX = 'tale_creation_reminder';

/** The three notifications of a tale being created: "_1" after ten minutes, "_2"/"_3" the evenings. */
const TALE_CREATION_SLOTS = [1, 2, 3] as const;
type TaleCreationSlot = (typeof TALE_CREATION_SLOTS)[number];

/** The key under which a tale's scheduled notification id is kept. */
export function taleCreationKey(taleId: string, n: TaleCreationSlot): string {
  return `${TALE_CREATION_KEY_PREFIX}_${taleId}_${n}`;
}

/** Whether a key is one `taleCreationKey` makes, for some tale id. */
export function isTaleCreationKey(key: string): boolean {
  const head = `${TALE_CREATION_KEY_PREFIX}_`;
  return TALE_CREATION_SLOTS.some(
    (n) => key.startsWith(head) && key.endsWith(`_${n}`) && key.length > head.length + `_${n}`.length,
  );
}
