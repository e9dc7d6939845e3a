import type { ComponentProps, ReactNode } from 'react';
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

export interface AdminTabRowProps<Tab extends string> {
  tabs: readonly (readonly [Tab, string])[];
  tab: Tab;
  onTab: (tab: Tab) => void;
  testIdPrefix: string;
  /** the row's own test id */
  testId?: string;
  /** tabs share the width evenly; otherwise each is as wide as its label */
  even?: boolean;
}

/** A plain row of tabs: the shared bundle carries no segment control for the back-office alone. */
export function AdminTabRow<Tab extends string>({
  tabs,
  tab,
  onTab,
  testIdPrefix,
  testId,
  even = true,
}: AdminTabRowProps<Tab>) {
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

/**
 * The frame of every tabbed back-office page: the page, an optional top bar of its own, the header
 * holding the row of tabs (below `headerTop` when given), then the chosen tab's body.
 */
export function AdminTabsScaffold<Tab extends string>({
  testId,
  appBar,
  headerTop,
  tabRow,
  tabToolbarStyle,
  children,
}: {
  testId: string;
  /** a top bar with its own header, above the tabs' header */
  appBar?: ReactNode;
  /** toolbars inside the tabs' header, above the tabs */
  headerTop?: ReactNode;
  tabRow: AdminTabRowProps<Tab>;
  tabToolbarStyle?: ComponentProps<typeof IonToolbar>['style'];
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      {appBar}
      <IonHeader className="ion-no-border">
        {headerTop}
        <IonToolbar style={tabToolbarStyle}>
          <AdminTabRow {...tabRow} />
        </IonToolbar>
      </IonHeader>
      {children}
    </IonPage>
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
    <AdminTabsScaffold
      testId={testId}
      tabRow={{ tabs, tab, onTab, testIdPrefix: 'admin_tab_' }}
      headerTop={
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={t('navigation.back')}
              data-testid="app_bar_back_button"
              onClick={() => (navigation.canPop() ? navigation.pop() : navigation.go(HOME_PATH))}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={AdminIcons.back} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="admin_page_title">{title}</IonTitle>
        </IonToolbar>
      }
    >
      <IonContent data-testid={`${testId}_body`} data-tab={tab}>
        {loading ? (
          <div className="lumora-admin-centered" style={{ padding: 24 }} data-testid="admin_record_loading">
            <IonSpinner aria-label={t('app.loading')} />
          </div>
        ) : (
          children
        )}
      </IonContent>
    </AdminTabsScaffold>
  );
}
