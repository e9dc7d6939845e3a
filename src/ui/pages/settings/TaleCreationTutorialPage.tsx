import { IonContent, IonPage } from '@ionic/react';
import { PageAppBar } from '../../layout/PageAppBar';
import { TaleCreationTutorialMessage } from '../tales_themes/TaleCreationTutorialMessage';

/** How a tale is made, reachable again from the settings. */
export function TaleCreationTutorialPage() {
  return (
    <IonPage data-testid="page-settings_about_tale_creation">
      <PageAppBar />
      <IonContent scrollY={false}>
        <TaleCreationTutorialMessage />
      </IonContent>
    </IonPage>
  );
}
