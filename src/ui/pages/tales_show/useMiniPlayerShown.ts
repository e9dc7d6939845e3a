import { useNotifierState } from '../../../state/store';
import { songManagerProvider } from '../../../providers/audio/SongManager';

/**
 * Whether the mini audio player is on screen under the page: it shows while anything is queued,
 * whichever tale that is.
 */
export function useMiniPlayerShown(): boolean {
  return useNotifierState(songManagerProvider).playlist.length > 0;
}
