import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { AudioPlayerHandler } from '../../../domains/tales/audio_player_handler/AudioPlayerHandler';
import { usePlayingFlag } from './audioHooks';

export interface AudioIconButtonProps {
  testId: string;
  label: string;
  icon: string;
  /** Icon size in scaled pixels. */
  size: number;
  disabled?: boolean;
  onClick: () => void;
}

/** A round, borderless icon button of the players; its colour is the surrounding text colour. */
export function AudioIconButton({ testId, label, icon, size, disabled, onClick }: AudioIconButtonProps) {
  return (
    <button
      type="button"
      className="lumora-audio-icon-button"
      data-testid={testId}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} style={{ fontSize: `calc(${size}px * var(--lumora-r))` }} aria-hidden="true" />
    </button>
  );
}

/** Pause while playing, else play; rebuilt only when the playing flag changes. */
export function PlayPauseButton({
  handler,
  testId,
  size,
}: {
  handler: AudioPlayerHandler | undefined;
  testId: string;
  size: number;
}) {
  const playing = usePlayingFlag(handler);
  const { t } = useTranslation();
  return (
    <AudioIconButton
      testId={testId}
      label={t(playing ? 'navigation.player.pause' : 'navigation.player.play')}
      icon={playing ? pause : play}
      size={size}
      disabled={!handler}
      onClick={() => void (playing ? handler?.pause() : handler?.play())}
    />
  );
}
