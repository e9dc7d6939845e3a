import type { ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../../config/router/routerProvider';
import { HOME_PATH } from '../../../../../config/router/routeTable';
import { AdminIcons } from '../../../../molecules/admin/adminIcons';
import '../admin.css';

/** A plain row of tabs: the shared bundle carries no segment control for the back-office alone. */
export function AdminTabRow<Tab extends string>({
  tabs,
  tab,
  onTab,
  testIdPrefix,
  testId,
  even = true,
}: {
  tabs: readonly (readonly [Tab, string])[];
  tab: Tab;
  onTab: (tab: Tab) => void;
  testIdPrefix: string;
  /** the row's own test id */
  testId?: string;
  /** tabs share the width evenly; otherwise each is as wide as its label */
  even?: boolean;
}) {
  return (
    <div
      className={even ? 'lumora-admin-tabs lumora-admin-tabs--even' : 'lumora-admin-tabs'}
      role="tablist"
      data-testid={testId}
    >
      {tabs.map(([name, label]) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={tab === name}
          className="lumora-admin-tab"
          data-testid={`${testIdPrefix}${name}`}
          onClick={() => onTab(name)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface AdminTabsPageProps<Tab extends string> {
  testId: string;
  title: string;
  tabs: readonly (readonly [Tab, string])[];
  tab: Tab;
  onTab: (tab: Tab) => void;
  loading: boolean;
  children: ReactNode;
}

/** A record page of the back-office: title, a bar of tabs, and the chosen tab (a ring while loading). */
export function AdminTabsPage<Tab extends string>({
  testId,
  title,
  tabs,
  tab,
  onTab,
  loading,
  children,
}: AdminTabsPageProps<Tab>) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={t('navigation.back')}
              data-testid="app_bar_back_button"
              onClick={() => (navigation.canPop() ? navigation.pop() : navigation.go(HOME_PATH))}
            >
              <IonIcon slot="icon-only" icon={AdminIcons.back} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="admin_page_title">{title}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <AdminTabRow tabs={tabs} tab={tab} onTab={onTab} testIdPrefix="admin_tab_" />
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={`${testId}_body`} data-tab={tab}>
        {loading ? (
          <div className="lumora-admin-centered" style={{ padding: 24 }} data-testid="admin_record_loading">
            <IonSpinner />
          </div>
        ) : (
          children
        )}
      </IonContent>
    </IonPage>
  );
}
