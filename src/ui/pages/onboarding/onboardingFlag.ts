import type { Storage } from '../../../config/Storage';

/** Written once the tour is completed; the welcome screen then offers the returning-user layout. */
export const HAS_SEEN_ONBOARDING_KEY = 'has_seen_onboarding';

/** Only the exact text "true" counts; an absent, other or unreadable value means a first visit. */
export async function readHasSeenOnboarding(storage: Storage): Promise<boolean> {
  try {
    return (await storage.read(HAS_SEEN_ONBOARDING_KEY)) === 'true';
  } catch {
    return false;
  }
}

export function markOnboardingSeen(storage: Storage): Promise<void> {
  return storage.write(HAS_SEEN_ONBOARDING_KEY, 'true');
}
