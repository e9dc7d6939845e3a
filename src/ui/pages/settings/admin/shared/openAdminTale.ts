import type { Tale } from '../../../../../models/Tale';

/** The admin tale page of a tapped card, with the record and the cover's hero tag. */
export const openAdminTale =
  (navigation: { push(path: string, extra?: unknown): void }) => (tale: Tale, heroTag: string) =>
    navigation.push(`/admin/tales/${encodeURIComponent(tale.uid)}`, { tale, heroTag });
