/*
 * Builds the full-screen player from independent parts, each of which finds the audio handler
 * itself and subscribes only to the streams it shows. A position tick therefore reaches the seek
 * bar without rebuilding the cover, the title or the buttons. Commands go the other way, straight
 * from a button or a released thumb to the handler, and come back as new stream values. All parts
 * must also render while the handler is still absent or nothing is queued.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '@ionic/react';
import { chevronDown, playBack, playForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { AnimatedBackgroundImage } from '../../../atoms/pictures/AnimatedBackgroundImage';
import { FirestoreImage } from '../../../atoms/pictures/FirestoreImage';
import { COMMON_ERROR_GENERIC } from '../../../../api/errorKeys';
import { useAudioHandler, useCurrentMediaItem, useMediaState, usePlaybackFailed } from '../audioHooks';
import { AudioIconButton, PlayPauseButton } from '../AudioButtons';
import { durationText } from '../durationText';
import { SeekSlider } from '../SeekSlider';
import '../audio.css';

const ZOOM_PERIOD_MS = 60_000;

/**
 * Reads the same current item as the cover in front, so both change together on a new tale. With
 * no item the layer stays empty.
 */
function Background() {
  const item = useCurrentMediaItem(useAudioHandler());
  if (!item) return null;
  return (
    <AnimatedBackgroundImage
      url={item.artUri ?? ''}
      minScale={1.25}
      maxScale={4}
      curve="ease-in-out"
      durationMs={ZOOM_PERIOD_MS}
      blur={30}
      veilOpacity={0.1}
    />
  );
}

/**
 * Shows a spinner until there is a current item, then its cover and title. A playback failure adds
 * the error line under the title and leaves the rest in place, so the user still sees which tale
 * failed; the line goes away as soon as the failed flag is false again.
 */
export function MainAudioPlayerMediaInfo() {
  const handler = useAudioHandler();
  const item = useCurrentMediaItem(handler);
  const failed = usePlaybackFailed(handler);
  const { t } = useTranslation();
  if (!item) {
    return (
      <div className="lumora-audio-page__spinner">
        <IonSpinner name="circular" aria-label={t('app.loading')} />
      </div>
    );
  }
  return (
    <>
      <div className="lumora-audio-page__cover" data-testid="main_audio_player_cover">
        <FirestoreImage url={item.artUri ?? ''} fit="cover" borderRadius="calc(10px * var(--lumora-r))" />
      </div>
      <h2
        className="lumora-titleSmall lumora-audio-page__title"
        data-testid="main_audio_player_title"
        style={{ color: '#fff' }}
      >
        {item.title}
      </h2>
      {failed && (
        <p
          className="lumora-bodySmall lumora-audio-page__error"
          data-testid="main_audio_player_error"
          role="alert"
          style={{ color: '#fff', fontWeight: 700 }}
        >
          {t(COMMON_ERROR_GENERIC)}
        </p>
      )}
    </>
  );
}

/**
 * Joins the thumb and the two times under it. SeekSlider keeps the dragged value to itself, so the
 * times go on following the player during a drag, and the handler hears one seek on release. For a
 * 205 120 ms tale at 60 000 ms the left text is 02:25 and the right one 03:25.
 */
export function MainAudioPlayerSeekBar() {
  const handler = useAudioHandler();
  const { mediaItem, position } = useMediaState(handler);
  const { t } = useTranslation();
  // A missing item or an item whose duration is not known yet counts as 0, which also makes the
  // slider's max 0 and its fill 0%.
  const duration = mediaItem?.duration ?? 0;
  return (
    <div data-testid="main_audio_player_seek_bar">
      <SeekSlider
        variant="full"
        testId="main_audio_player_slider"
        label={t('navigation.player.seek')}
        duration={duration}
        position={position}
        onChangeEnd={(ms) => void handler?.seek(ms)}
      />
      <div className="lumora-audio-page__times lumora-bodySmall">
        <span data-testid="main_audio_player_remaining" style={{ color: '#fff' }}>
          {durationText(duration - position)}
        </span>
        <span data-testid="main_audio_player_total" style={{ color: '#fff' }}>
          {durationText(duration)}
        </span>
      </div>
    </div>
  );
}

/**
 * Rewind and fast forward only pass the tap on; how far they jump is decided by the handler. They
 * are disabled while there is no handler, as is the play button between them, so the optional
 * calls are a second guard.
 */
export function MainAudioPlayerActionButtons() {
  const handler = useAudioHandler();
  const { t } = useTranslation();
  return (
    <div className="lumora-audio-page__buttons" style={{ color: '#fff' }}>
      <AudioIconButton
        testId="main_audio_player_rewind"
        label={t('navigation.player.rewind')}
        icon={playBack}
        size={64}
        disabled={!handler}
        onClick={() => void handler?.rewind()}
      />
      <PlayPauseButton handler={handler} testId="main_audio_player_play_pause" size={64} />
      <AudioIconButton
        testId="main_audio_player_fast_forward"
        label={t('navigation.player.fast_forward')}
        icon={playForward}
        size={64}
        disabled={!handler}
        onClick={() => void handler?.fastForward()}
      />
    </div>
  );
}

/** The full-screen player: the cover over its own zooming, blurred copy, the seek bar and the buttons. */
export function MainAudioPlayer() {
  // Closing pops the page and sends nothing to the audio handler, which is why the tale can go on
  // playing behind the previous page.
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  return (
    <>
      <div className="lumora-audio-page__layer">
        <Background />
      </div>
      <div className="lumora-audio-page__front">
        <div className="lumora-audio-page__bar">
          <button
            type="button"
            className="lumora-audio-icon-button"
            data-testid="main_audio_player_close"
            aria-label={t('navigation.player.close')}
            style={{ color: '#fff', marginLeft: 8 }}
            onClick={() => navigation.pop()}
          >
            <IonIcon icon={chevronDown} style={{ fontSize: 28 }} aria-hidden="true" />
          </button>
        </div>
        <div className="lumora-audio-page__column">
          <MainAudioPlayerMediaInfo />
          <MainAudioPlayerSeekBar />
          <MainAudioPlayerActionButtons />
        </div>
      </div>
    </>
  );
}
