import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Tale } from '../../../../models/Tale';
import { useDesignUnits } from '../../../theme/designUnits';
import { JsonTreeView } from '../../../molecules/json/JsonTreeView';
import { TalesShowBody } from '../../tales_show/TalesShowPage';
import { useLiveDocument } from '../../../mixins/useLiveDocument';
import { GetTale } from '../../../../repositories/queries/GetTale';
import { AdminTabsScaffold } from './shared/AdminTabsPage';
import { rawTaleDocument } from './shared/rawDocument';
import { AdminEditTaleForm } from './tales/AdminEditTaleForm';
import { AdminMediaTaleTab } from './tales/AdminMediaTaleTab';
import { AdminTalesActions } from './tales/AdminTalesActions';
import { AdminTalesErrorInspector } from './tales/AdminTalesErrorInspector';
import { AdminTalesSettingsInspector } from './tales/AdminTalesSettingsInspector';
import './admin.css';

export interface AdminTalesShowPageProps {
  taleId: string;
  tale?: unknown;
  heroTag?: string | null;
}

export const ADMIN_TALE_TABS = ['story', 'actions', 'settings', 'edit', 'media', 'errors', 'json'] as const;
type TabName = (typeof ADMIN_TALE_TABS)[number];

/** The administrator's view of one tale, following its document live, in seven tabs. */
export function AdminTalesShowPage({ taleId, tale, heroTag }: AdminTalesShowPageProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const given = tale instanceof Tale ? tale : undefined;
  // a missing document changes nothing shown; it may still come (or come back)
  const doc = useLiveDocument(
    {
      open: () => GetTale.stream(taleId),
      read: (s) => Tale.fromJson(Tale.transformDocumentToJson(s)),
      given,
      logName: '[AdminTalesShowPage]',
      missing: 'marks',
      raw: rawTaleDocument,
    },
    [taleId],
  );
  const [tab, setTab] = useState<TabName>('story');
  const current = doc.record;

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
        return <AdminTalesErrorInspector raw={doc.raw} />;
      case 'json':
        return (
          <div className="lumora-admin-tab-scroll" data-testid="admin_tab_json">
            <JsonTreeView data={doc.raw} />
          </div>
        );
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
        data-state={current ? current.status.state : doc.ended ? 'not_found' : 'loading'}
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
        ) : (
          <div
            className="lumora-admin-centered lumora-admin-skeleton"
            data-testid="admin_tale_loading"
            style={{ padding: 24 }}
          >
            <IonSpinner />
          </div>
        )}
      </div>
    </AdminTabsScaffold>
  );
}
