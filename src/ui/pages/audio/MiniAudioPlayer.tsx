import { useIsMiniPlayerShown } from '../../../providers/audio/songManagerHooks';
import {
  MiniAudioPlayerActionButtons,
  MiniAudioPlayerCoverPicture,
  MiniAudioPlayerSeekBar,
  MiniAudioPlayerTitle,
} from './mini_audio_player/MiniAudioPlayerParts';
import './audio.css';

/**
 * The bar above the tabs (and the tale page's bottom bar) while a tale is queued; nothing at all,
 * taking no room, while the queue is empty. Only the queue decides whether it is shown, so a
 * position tick rebuilds the seek line alone.
 */
export function MiniAudioPlayer() {
  const shown = useIsMiniPlayerShown();
  if (!shown) return null;
  return (
    <div className="lumora-mini-player" data-testid="mini_audio_player">
      <div className="lumora-mini-player__row">
        <MiniAudioPlayerCoverPicture />
        <MiniAudioPlayerTitle />
        <MiniAudioPlayerActionButtons />
      </div>
      <MiniAudioPlayerSeekBar />
    </div>
  );
}
