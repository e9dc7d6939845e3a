import { IonButton, IonIcon } from '@ionic/react';
import { pause, play, stop } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotifier, useNotifierState } from '../../../state/store';
import { songManagerProvider } from '../../../providers/audio/SongManager';
import { audioPlayerProvider } from '../../../providers/audio/AudioPlayerProvider';

function titleOf(item: unknown): string {
  if (item && typeof item === 'object' && 'title' in item && typeof item.title === 'string')
    return item.title;
  return '';
}

/** The bar above the tabs while something is queued; nothing at all (no room taken) otherwise. */
export function MiniAudioPlayer() {
  const { playlist } = useNotifierState(songManagerProvider);
  const audio = useNotifier(audioPlayerProvider);
  const { t } = useTranslation();
  const [playing, setPlaying] = useState(true);
  if (playlist.length === 0) return null;
  const handler = audio.handler;
  return (
    <div
      data-testid="mini_audio_player"
      style={{
        height: '10vh',
        background: 'var(--ion-color-primary)',
        color: 'var(--ion-color-primary-contrast)',
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        gap: 8,
      }}
    >
      <span
        className="lumora-titleSmall"
        style={{
          flex: 4,
          color: 'inherit',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {titleOf(playlist[0])}
      </span>
      <IonButton
        fill="clear"
        color="light"
        aria-label={t(playing ? 'navigation.player.pause' : 'navigation.player.play')}
        onClick={() => {
          setPlaying(!playing);
          void (playing ? handler?.pause() : handler?.play());
        }}
      >
        <IonIcon slot="icon-only" icon={playing ? pause : play} />
      </IonButton>
      <IonButton
        fill="clear"
        color="light"
        aria-label={t('navigation.player.stop')}
        onClick={() => void handler?.stop()}
      >
        <IonIcon slot="icon-only" icon={stop} />
      </IonButton>
    </div>
  );
}
