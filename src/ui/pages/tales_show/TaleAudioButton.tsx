import type { Tale } from '../../../models';

export interface TaleAudioButtonProps {
  tale: Tale;
  /** start the narration when the page opens */
  playAudio: boolean;
}

/** The narration's place on the tale page; the audio player fills it. */
export function TaleAudioButton({ tale, playAudio }: TaleAudioButtonProps) {
  return (
    <div data-testid="tale_audio_button_slot" data-tale-id={tale.uid} data-play-audio={String(playAudio)} />
  );
}
