import { F, Flavor } from '../../config/flavor';
import type { AppStore } from '../../state/store';
import { taleRepositoryProvider } from '../tales/taleRepositoryProvider';
import { songManagerProvider } from './SongManager';

/**
 * The dev flavour (local emulator only) lets the browser tests put a tale on the player the way the
 * tale page does, by loading the tale for the signed-in user and handing it to the song manager.
 */
export function exposeAudioForBrowserTests(store: AppStore): void {
  if (F.appFlavor !== Flavor.dev) return;
  (globalThis as { __lumoraAudio?: unknown }).__lumoraAudio = {
    playTale: async (taleId: string) =>
      songManagerProvider.read(store).playTale(await taleRepositoryProvider.read(store).getTale(taleId)),
  };
}
