/*
 * Renders an Ionic outlet inside Ionic's React Router integration, with a single route at "/"
 * whose page shows the given title in a heading that tests can find by its test id.
 */
import { IonRouterOutlet, IonPage, IonContent } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';

/** The app's navigator. The route table replaces this placeholder page. */
export function AppRouter({ title }: { title: string }) {
  return (
    <IonReactRouter>
      <IonRouterOutlet>
        <Route
          path="/"
          render={() => (
            <IonPage>
              <IonContent className="ion-padding">
                <h1 data-testid="root-title">{title}</h1>
              </IonContent>
            </IonPage>
          )}
        />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
