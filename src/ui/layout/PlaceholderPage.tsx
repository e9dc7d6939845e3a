import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AppBarWithCloseButton } from './AppBarWithCloseButton';
import { PageAppBar } from './PageAppBar';

export interface PlaceholderPageProps {
  /** the route name, also the page's test id */
  routeName: string;
  /** shown as a full-screen dialog: a close button instead of a back arrow */
  dialog?: boolean;
  /** a tab's first page: no back arrow */
  tabRoot?: boolean;
  children?: ReactNode;
}

/** A page whose screen is still to come: its app bar, its title and a short note. */
export function PlaceholderPage({ routeName, dialog, tabRoot, children }: PlaceholderPageProps) {
  const { t } = useTranslation();
  const title = t(`navigation.titles.${routeName}`, { defaultValue: '' });
  return (
    <IonPage data-testid={`page-${routeName}`}>
      {dialog ? <AppBarWithCloseButton title={title} /> : <PageAppBar title={title} showBack={!tabRoot} />}
      <IonContent className="ion-padding" data-testid={`content-${routeName}`}>
        <p className="lumora-bodySmall">{t('navigation.coming_soon')}</p>
        {children}
      </IonContent>
    </IonPage>
  );
}
