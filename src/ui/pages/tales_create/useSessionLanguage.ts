import { useUserState } from '../../mixins/UserState';

/** The session's language for the records' localised texts; "fr" when the session has none. */
export function useSessionLanguage(): string {
  return useUserState().language || 'fr';
}
