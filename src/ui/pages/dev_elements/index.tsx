import { lazy, Suspense } from 'react';
import { IonPage } from '@ionic/react';

const DevElementsPage = lazy(() => import('./DevElementsPage'));

/** Loaded on demand, so the showcase costs the app nothing until it is opened. */
export function DevElementsRoute() {
  return (
    <Suspense fallback={<IonPage />}>
      <DevElementsPage />
    </Suspense>
  );
}
