/*
 * Gives the administrator a tabbed view of one tale that follows its live document. The document
 * hook supplies the parsed record, the raw data and the ended and failed flags, and the page picks
 * one of four bodies from them: the selected tab, not found, error with retry, or a spinner. Tabs
 * that inspect the tale take the parsed record, while the errors and JSON tabs take the raw data.
 * The story tab has its own layout branch; the others go through one switch.
 */
import { useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { Tale } from '../../../../models/Tale';
import { useDesignUnits } from '../../../theme/designUnits';
import { JsonTreeView } from '../../../molecules/json/JsonTreeView';
import { TalesShowBody } from '../../tales_show/TalesShowPage';
import { AdminTabsScaffold } from './shared/AdminTabsPage';
import { useAdminTaleDocument } from './tales/adminTaleDocument';
import { AdminEditTaleForm } from './tales/AdminEditTaleForm';
import { AdminMediaTaleTab } from './tales/AdminMediaTaleTab';
import { AdminTalesActions } from './tales/AdminTalesActions';
import { AdminTalesErrorInspector } from './tales/AdminTalesErrorInspector';
import { AdminTalesSettingsInspector } from './tales/AdminTalesSettingsInspector';
import './admin.css';

/**
 * Only taleId is required; tale and heroTag are extras that the navigation may bring along.
 */
export interface AdminTalesShowPageProps {
  taleId: string;
  tale?: unknown;
  heroTag?: string | null;
}

/**
 * The order here is the order of the tab row. Each name also builds a translation key and a test
 * id: 'media' gives admin_tales_show.tabs.media.title. A new name therefore needs its translation
 * and a case in the body switch.
 */
export const ADMIN_TALE_TABS = ['story', 'actions', 'settings', 'edit', 'media', 'errors', 'json'] as const;
/**
 * Derived from the array, so the tab state and the switch accept exactly the names listed there.
 */
type TabName = (typeof ADMIN_TALE_TABS)[number];

/** The administrator's view of one tale, following its document live, in seven tabs. */
export function AdminTalesShowPage({ taleId, tale, heroTag }: AdminTalesShowPageProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  // Navigation state is untyped, so anything but a real Tale instance is dropped here and the
  // document hook starts without a given record.
  const given = tale instanceof Tale ? tale : undefined;
  const doc = useAdminTaleDocument(taleId, given);
  const [tab, setTab] = useState<TabName>('story');
  // As long as a record is present it wins over the ended and failed flags, so the tabs stay on
  // screen even if one of those flags is set. Without a record, ended is tested before failed:
  // with both true the page shows not found, not the error with its retry button.
  const current = doc.record;

  // Takes the tale as a parameter because the caller has already checked that a record exists;
  // doc.raw is read from the enclosing render and so belongs to the same state of the document.
  const body = (name: TabName, shown: Tale) => {
    switch (name) {
      case 'actions':
        return <AdminTalesActions tale={shown} />;
      case 'settings':
        return <AdminTalesSettingsInspector tale={shown} />;
      case 'edit':
        return <AdminEditTaleForm tale={shown} />;
      case 'media':
        return <AdminMediaTaleTab tale={shown} />;
      case 'errors':
        // The raw data is passed instead of the tale, so the inspector sees the document as
        // received, before parsing.
        return <AdminTalesErrorInspector raw={doc.raw} />;
      case 'json':
        return (
          <div className="lumora-admin-tab-scroll" data-testid="admin_tab_json">
            <JsonTreeView data={doc.raw} />
          </div>
        );
      // Reached by 'story', which is drawn in its own branch below and never passes through here.
      // A tab name added without a case would also land here and show an empty panel.
      default:
        return null;
    }
  };

  return (
    <AdminTabsScaffold
      testId="page-admin_tales_show"
      tabToolbarStyle={{ '--min-height': `${units.sh(0.05)}px` }}
      tabRow={{
        tabs: ADMIN_TALE_TABS.map((name) => [name, t(`admin_tales_show.tabs.${name}.title`)] as const),
        tab,
        onTab: setTab,
        testIdPrefix: 'admin_tale_tab_',
        testId: 'admin_tale_tabs',
        even: false,
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
        data-testid="admin_tale_body"
        data-state={
          current ? current.status.state : doc.ended ? 'not_found' : doc.failed ? 'error' : 'loading'
        }
      >
        {current ? (
          <>
            {/* built anew at each visit of the tab, as every tab is: each opening is one view */}
            {tab === 'story' ? (
              <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
                <TalesShowBody taleId={taleId} tale={current} heroTag={heroTag} embedded />
              </div>
            ) : (
              <div className="lumora-admin-tab-body" key={tab}>
                {body(tab, current)}
              </div>
            )}
          </>
        ) : doc.ended ? (
          <p
            className="lumora-bodyMedium lumora-admin-centered"
            data-testid="admin_tale_not_found"
            style={{ padding: 24 }}
          >
            {t('admin_tales_show.not_found')}
          </p>
        ) : doc.failed ? (
          <div
            className="lumora-admin-centered"
            role="alert"
            data-testid="admin_tale_error"
            style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
          >
            <p className="lumora-bodyMedium">{t('common.error.generic')}</p>
            <IonButton fill="outline" onClick={doc.retry} data-testid="admin_tale_retry">
              {t('common.retry')}
            </IonButton>
            <IonButton fill="clear" onClick={() => navigation.pop()} data-testid="admin_tale_back">
              {t('navigation.back')}
            </IonButton>
          </div>
        ) : (
          <div
            className="lumora-admin-centered lumora-admin-skeleton"
            data-testid="admin_tale_loading"
            style={{ padding: 24 }}
          >
            <IonSpinner aria-label={t('app.loading')} />
          </div>
        )}
      </div>
    </AdminTabsScaffold>
  );
}
