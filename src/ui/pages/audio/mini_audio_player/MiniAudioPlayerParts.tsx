/*
 * Holds the pieces of the small player bar: the cover and the title open the full-screen page, the
 * buttons control playback, and the seek line moves within the tale. Each piece reads the
 * handler's streams on its own, so it redraws only for what it shows. Stopping is the one action
 * with several steps: it ends playback and then empties the queue, and the empty queue is what
 * takes the bar off the screen.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, stop } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { songManagerProvider } from '../../../../providers/audio/SongManager';
import { reportError } from '../../../../platform/crash';
import { useNotifier } from '../../../../state/store';
import { PictureBox } from '../../../atoms/pictures/PictureBox';
import { useResolvedUrl } from '../../../atoms/pictures/useResolvedUrl';
import { COMMON_ERROR_GENERIC } from '../../../../api/errorKeys';
import { useAudioHandler, useCurrentMediaItem, useMediaState, usePlaybackFailed } from '../audioHooks';
import { AudioIconButton, PlayPauseButton } from '../AudioButtons';
import { SeekSlider } from '../SeekSlider';

const AUDIO_PATH = '/audio';

/**
 * Tapping the cover opens the full-screen player. All hooks run before the early return, since
 * React needs the same hooks in the same order on every render, so the URL hook is also called
 * with undefined while there is no item.
 */
export function MiniAudioPlayerCoverPicture() {
  const item = useCurrentMediaItem(useAudioHandler());
  const navigation = useAppNavigation();
  const src = useResolvedUrl(item?.artUri);
  const { t } = useTranslation();
  // The empty box carries the same cover class as the button, so the row keeps its place for the
  // picture.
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

/**
 * The tap handler sits on the wrapper, so the error line opens the full-screen player just as the
 * title does. `failed || undefined` leaves the data-failed attribute out when nothing failed,
 * where a plain false would be written as "false" and still match a selector on the attribute's
 * presence.
 */
export function MiniAudioPlayerTitle() {
  const handler = useAudioHandler();
  const item = useCurrentMediaItem(handler);
  const failed = usePlaybackFailed(handler);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  return (
    <div className="lumora-mini-player__text" onClick={() => navigation.push(AUDIO_PATH)}>
      <p
        className="lumora-displayMedium lumora-mini-player__title"
        data-testid="mini_audio_player_title"
        data-failed={failed || undefined}
        style={{ color: 'var(--ion-color-primary-contrast)' }}
      >
        {item?.title ?? ''}
      </p>
      {failed && (
        <p
          className="lumora-displayMedium lumora-mini-player__error"
          data-testid="mini_audio_player_error"
          role="alert"
          style={{ color: 'var(--ion-color-primary-contrast)', fontWeight: 700 }}
        >
          {t(COMMON_ERROR_GENERIC)}
        </p>
      )}
    </div>
  );
}

export function MiniAudioPlayerActionButtons() {
  const handler = useAudioHandler();
  const songManager = useNotifier(songManagerProvider);
  const [stopping, setStopping] = useState(false);
  const { t } = useTranslation();

  // Stops, goes back to the start, then empties the queue, in that order. A rejected stop skips
  // the seek, but the second try block stands apart from the first, so the queue is emptied either
  // way. Errors are reported here and not thrown on, as the click handler discards the promise.
  const onStop = async () => {
    // A second tap while the first stop is still running does nothing.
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
      // If emptying fails the queue may still hold the tale, so the bar can stay; the finally
      // below then lets the user try again.
      reportError(e, false, 'audio empty queue');
    } finally {
      // Runs after success and failure alike; left at true, the flag would make every later tap
      // return at the guard.
      setStopping(false);
    }
  };

  return (
    <div className="lumora-mini-player__buttons" style={{ color: 'var(--ion-color-primary-contrast)' }}>
      <PlayPauseButton handler={handler} testId="mini_audio_player_play_pause" size={32} />
      <AudioIconButton
        testId="mini_audio_player_stop"
        label={t('navigation.player.stop')}
        icon={stop}
        size={32}
        onClick={() => void onStop()}
      />
    </div>
  );
}

/**
 * An unknown duration becomes 0, so the line is empty and a release on it seeks to 0. The position
 * comes from the player, and a drag reaches the handler only once, when it ends.
 */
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
