// The framework's floor for the start-up benchmark: a bare Ionic React tabs shell (four tabs, one
// IonPage each) with the app's fonts and Ionic CSS, built with the app's Vite settings.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Redirect, Route } from 'react-router-dom';
import { book, bookmark, home, settings } from 'ionicons/icons';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@fontsource/lexend/400.css';
import '@fontsource/lexend/500.css';
import '@fontsource/lexend/600.css';
import '@fontsource/lexend/700.css';
import '@fontsource/domine/400.css';
import '@fontsource/domine/700.css';

setupIonicReact({ mode: 'md' });

const TABS = [
  { path: '/home', label: 'Home', icon: home },
  { path: '/series', label: 'Series', icon: book },
  { path: '/tales', label: 'Tales', icon: bookmark },
  { path: '/settings', label: 'Settings', icon: settings },
];

function Tab({ label }: { label: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{label}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{label}</IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp data-testid="root-view">
    <IonReactRouter>
      <IonTabs>
        <IonRouterOutlet>
          {TABS.map((t) => (
            <Route key={t.path} exact path={t.path} render={() => <Tab label={t.label} />} />
          ))}
          <Route exact path="/" render={() => <Redirect to="/home" />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          {TABS.map((t) => (
            <IonTabButton key={t.path} tab={t.path.slice(1)} href={t.path}>
              <IonIcon icon={t.icon} />
              <IonLabel>{t.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
