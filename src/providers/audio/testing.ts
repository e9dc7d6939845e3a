/*
 * Sets up an audio stack for tests: in-memory output and session, a fresh store, a started handler
 * and an initialised song manager, all returned so that a test can drive one end and look at the
 * other. A second helper makes the tales to queue.
 */
import { Tale } from '../../models/Tale';
import { MemoryAudioOutput, MemoryMediaSession, setAudioPlatformFactory } from '../../platform/audio';
import { resetAppStoreForTests } from '../../state/store';
import { audioPlayerProvider } from './AudioPlayerProvider';
import { songManagerProvider } from './SongManager';

/** A fresh container with the audio service started over the in-memory player, as start-up does. */
export async function startAudioForTests() {
  const output = new MemoryAudioOutput();
  const session = new MemoryMediaSession();
  setAudioPlatformFactory(() => ({ output, session }));
  const store = resetAppStoreForTests();
  const handler = await audioPlayerProvider.read(store).initAudioService();
  const songManager = songManagerProvider.read(store);
  // The song manager reads the handler from the store and throws when there is none, so
  // `initAudioService` has to finish first.
  await songManager.init();
  setAudioPlatformFactory(undefined);
  return { store, output, session, handler, songManager };
}

export function taleForAudio(
  uid: string,
  {
    audio = `https://media.test/${uid}.wav`,
    img = `https://media.test/${uid}.png`,
    title = `Tale ${uid}`,
  } = {},
): Tale {
  // Defaults replace `undefined` alone, so passing '' is how a test gets a tale without audio or
  // without an image.
  return Tale.fromJson({
    uid,
    userId: 'u_listener',
    title,
    audio: audio === '' ? undefined : { publicUrl: audio },
    img: img === '' ? undefined : { publicUrl: img },
  });
}
