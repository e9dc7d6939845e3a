import { IonIcon } from '@ionic/react';
import { alertCircleOutline, pause, play, stop } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { songManagerProvider } from '../../../../providers/audio/SongManager';
import { reportError } from '../../../../platform/crash';
import { useNotifier } from '../../../../state/store';
import { PictureBox } from '../../../atoms/pictures/PictureBox';
import { useResolvedUrl } from '../../../atoms/pictures/useResolvedUrl';
import { useAudioHandler, useCurrentMediaItem, useMediaState, usePlayingFlag } from '../audioHooks';
import { SeekSlider } from '../SeekSlider';

export const AUDIO_PATH = '/audio';

export function MiniAudioPlayerCoverPicture() {
  const item = useCurrentMediaItem(useAudioHandler());
  const navigation = useAppNavigation();
  const src = useResolvedUrl(item?.artUri);
  const { t } = useTranslation();
  if (!item) return <div className="lumora-mini-player__cover" />;
  return (
    <button
      type="button"
      className="lumora-mini-player__cover lumora-audio-icon-button"
      data-testid="mini_audio_player_cover"
      aria-label={t('navigation.player.open')}
      onClick={() => navigation.push(AUDIO_PATH)}
    >
      {item.artUri ? (
        <PictureBox src={src} fit="contain" borderRadius="calc(10px * var(--lumora-r))" errorIconH={40} />
      ) : (
        // no cover to load: the same grey box a failed download shows
        <div className="lumora-mini-player__cover-error" data-state="error">
          <IonIcon icon={alertCircleOutline} style={{ fontSize: 'calc(40px * var(--lumora-h))' }} />
        </div>
      )}
    </button>
  );
}

export function MiniAudioPlayerTitle() {
  const item = useCurrentMediaItem(useAudioHandler());
  const navigation = useAppNavigation();
  return (
    <p
      className="lumora-displayMedium lumora-mini-player__title"
      data-testid="mini_audio_player_title"
      style={{ color: 'var(--ion-color-primary-contrast)' }}
      onClick={() => navigation.push(AUDIO_PATH)}
    >
      {item?.title ?? ''}
    </p>
  );
}

export function MiniAudioPlayerActionButtons() {
  const handler = useAudioHandler();
  const playing = usePlayingFlag(handler);
  const songManager = useNotifier(songManagerProvider);
  const [stopping, setStopping] = useState(false);
  const { t } = useTranslation();
  const size = { fontSize: 'calc(32px * var(--lumora-r))' };

  const onStop = async () => {
    if (stopping) return;
    setStopping(true);
    try {
      await handler?.stop();
      await handler?.seek(0);
    } catch (e) {
      // the bar must still go away: the queue is emptied whatever the player answered
      reportError(e, false, 'audio stop');
    }
    try {
      await songManager.emptyQueue();
    } catch (e) {
      reportError(e, false, 'audio empty queue');
    } finally {
      setStopping(false);
    }
  };

  return (
    <div className="lumora-mini-player__buttons" style={{ color: 'var(--ion-color-primary-contrast)' }}>
      <button
        type="button"
        className="lumora-audio-icon-button"
        data-testid="mini_audio_player_play_pause"
        aria-label={t(playing ? 'navigation.player.pause' : 'navigation.player.play')}
        disabled={!handler}
        onClick={() => void (playing ? handler?.pause() : handler?.play())}
      >
        <IonIcon icon={playing ? pause : play} style={size} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="lumora-audio-icon-button"
        data-testid="mini_audio_player_stop"
        aria-label={t('navigation.player.stop')}
        onClick={() => void onStop()}
      >
        <IonIcon icon={stop} style={size} aria-hidden="true" />
      </button>
    </div>
  );
}

export function MiniAudioPlayerSeekBar() {
  const handler = useAudioHandler();
  const { mediaItem, position } = useMediaState(handler);
  const { t } = useTranslation();
  return (
    <SeekSlider
      variant="mini"
      testId="mini_audio_player_seek_bar"
      label={t('navigation.player.seek')}
      duration={mediaItem?.duration ?? 0}
      position={position}
      onChangeEnd={(ms) => void handler?.seek(ms)}
    />
  );
}
