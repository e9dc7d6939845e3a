import { useNotifierState } from '../../state/store';
import { loginInfoProvider } from '../../providers/session/LoginInfoNotifier';

/** The session's content language for localised record texts; "fr" when the session has none. */
export function useSessionLanguage(): string {
  return useNotifierState(loginInfoProvider).language || 'fr';
}
