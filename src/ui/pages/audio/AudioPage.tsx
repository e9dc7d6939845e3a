import { IonContent, IonPage } from '@ionic/react';
import { MainAudioPlayer } from './main_audio_player/MainAudioPlayer';

/** The full-screen player's page ("/audio"); leaving it does not stop playback. */
export function AudioPage() {
  return (
    <IonPage data-testid="page-audio">
      <IonContent className="lumora-audio-page" fullscreen scrollY={false}>
        <MainAudioPlayer />
      </IonContent>
    </IonPage>
  );
}
