/*
 * Lets the administrator fire sample notifications and try the permission page, schedules,
 * reminders and tale watcher from tabs of buttons. The tabs and cards are plain data; each button
 * carries an action that run dispatches by its kind. Samples that open a tale use the configured
 * tale or, failing that, the newest one from the admin list, and a line at the top says which.
 * Failures of an action are caught in press and logged, so one broken sample leaves the others
 * usable.
 */
import { useEffect, useState } from 'react';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import '../../../atoms/ionicElements/item';
import '../../../atoms/ionicElements/label';
import { useTranslation } from 'react-i18next';
import {
  buildTaleWatcherStartMap,
  spawnTaleWatcher,
} from '../../../../domains/tales/watcher/spawnTaleWatcher';
import { localNotifications } from '../../../../platform/notifications';
import { useListScheduledNotifications } from '../../../../providers/notifications/listScheduledNotifications';
import { notificationServiceProvider } from '../../../../providers/notifications/NotificationService';
import { showNotification } from '../../../../providers/notifications/showNotification';
import { useNotifier, useStore } from '../../../../state/store';
import { logDev } from '../../../../utils/log';
import { PageAppBar } from '../../../layout/PageAppBar';
import { useUserStateReads } from '../../../mixins/UserState';
import { NotificationSchedule } from '../reminders/NotificationSchedule';
import { editReminders } from '../reminders/remindersFlow';
import { useScheduleSheet } from '../reminders/useScheduleSheet';
import {
  sampleTaleId,
  samplePicture,
  TABS,
  type SampleAction,
  type SampleCard,
} from './notifications/testNotificationSamples';
import { AdminTabRow } from './shared/AdminTabsPage';
import { useIsMounted } from '../../../mixins/useIsMounted';
import { taleRepositoryProvider } from '../../../../providers/tales/taleRepositoryProvider';
import { NO_IDS } from '../../../../providers/tales/taleLists';
import { ADMIN_TALES_PAGE_SIZE } from './AdminTalesListPage';
import './admin.css';

/**
 * Taken from the first entry of each TABS row, so a tab name that has no cards cannot be selected.
 */
type TabName = (typeof TABS)[number][0];
/**
 * Monday comes first, and the translated labels are handed to the schedule sheet by position, so
 * this order matters to the sheet.
 */
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

const LOG = '[TestNotificationsPage]';

/** Every scheduled notification of the app goes; those already shown stay. */
async function cancelScheduled(): Promise<void> {
  const backend = await localNotifications();
  // The list is read once, then the cancellations run one after another; if one fails, the loop
  // stops and the rest stay scheduled.
  for (const n of await backend.listScheduled()) await backend.cancel(n.id);
}

/** The tale the samples open and the watcher follows, and where it comes from. */
export type SampleTale =
  | { from: 'setting'; taleId: string }
  | { from: 'newest'; taleId: string; title: string }
  | { from: 'loading' | 'none'; taleId: '' };

/**
 * The flavour's sample tale; when its setting is empty, the newest tale of the admin tales list (same
 * request as that list's first page), so the samples open a tale the administrator can open.
 */
function useSampleTale(): SampleTale {
  // Needed to reach the tale repository inside the effect.
  const store = useStore();
  const configured = sampleTaleId();
  // With a configured tale the state is final from the first render; otherwise it starts as
  // loading and the effect moves it to newest or none.
  const [newest, setNewest] = useState<SampleTale>(
    configured ? { from: 'setting', taleId: configured } : { from: 'loading', taleId: '' },
  );
  useEffect(() => {
    // A configured tale ends the effect here, so no request is sent at all.
    if (configured) return;
    // Cleared when the page goes or the effect runs again, so a late answer cannot overwrite newer
    // state.
    let alive = true;
    taleRepositoryProvider
      .read(store)
      .getAllTales('fr', ADMIN_TALES_PAGE_SIZE, 1, undefined, NO_IDS, NO_IDS)
      .then((page) => {
        // Page 1 with a size of 30 is asked for, which is offset 0, and the first row counts as
        // the newest. An empty page leaves tale undefined and leads to none.
        const tale = page.data[0];
        if (alive)
          setNewest(
            tale ? { from: 'newest', taleId: tale.uid, title: tale.title } : { from: 'none', taleId: '' },
          );
      })
      .catch((e: unknown) => {
        // A failed request ends like an empty list, as none, with the cause kept in the log; the
        // page itself goes on working.
        logDev(String(e), `${LOG}#sampleTale`, e);
        if (alive) setNewest({ from: 'none', taleId: '' });
      });
    return () => {
      alive = false;
    };
  }, [configured, store]);
  return newest;
}

/**
 * The switch covers each origin in SampleTale, so adding one without a text here makes the
 * compiler object to the missing return value.
 */
function sampleTaleText(sample: SampleTale): string {
  switch (sample.from) {
    case 'setting':
      return `Histoire d'exemple : ${sample.taleId}`;
    case 'newest':
      return `Histoire d'exemple : « ${sample.title} » (${sample.taleId}), la plus récente de la liste des histoires, car aucune n'est réglée pour cette version`;
    case 'loading':
      return "Histoire d'exemple : recherche de la plus récente…";
    case 'none':
      return "Aucune histoire d'exemple : « Action button Notification #1 » et « Background Task » en ont besoin";
  }
}

/** Each sample notification, channel and tool of the notifications, one button each. */
export function TestNotificationsPage() {
  const { t } = useTranslation();
  const store = useStore();
  const user = useUserStateReads();
  const service = useNotifier(notificationServiceProvider);
  const listScheduled = useListScheduledNotifications();
  const [tab, setTab] = useState<TabName>('types');
  // Created in a state initializer so that one schedule object lives as long as the page; building
  // it in the render body would give the sheet a new one each time.
  const [schedule] = useState(() => new NotificationSchedule(store));
  const { openSheet, sheet } = useScheduleSheet(
    schedule,
    DAY_KEYS.map((d) => t(`enums.week_day.${d}`)),
  );
  // Handed to the flows that may finish after the page has gone, so that they can ask whether it
  // is still there.
  const isShown = useIsMounted();
  const sample = useSampleTale();

  // Being async turns anything thrown in a case, including the watcher's check, into a rejection
  // that press can catch. Returned promises are followed too, so their failures arrive at the same
  // place.
  const run = async (action: SampleAction): Promise<void> => {
    switch (action.kind) {
      case 'notify': {
        // Options are built at the tap and not with the card data, because the sample tale may be
        // found only after the page has opened.
        const options = action.options({ picture: samplePicture(), taleId: sample.taleId });
        return showNotification(action.title, action.body, options);
      }
      case 'permissionPage':
        return service.showPermissionPage();
      case 'listScheduled':
        return listScheduled(isShown);
      case 'cancelScheduled':
        return cancelScheduled();
      case 'timePicker':
        await editReminders(schedule, openSheet, isShown);
        return;
      case 'watcher': {
        const userId = user.getUserId();
        const taleId = sample.taleId;
        // The tale id is empty while the sample is loading or when none was found, so the watcher
        // refuses to start in both cases as well as without a user id.
        if (!userId || !taleId) throw new Error('a signed-in user and a sample tale are needed');
        spawnTaleWatcher(buildTaleWatcherStartMap(taleId, userId, t));
        return;
      }
    }
  };

  // every button returns at once; a failure is logged under its own button and goes no further
  const press = (label: string, action: SampleAction) => {
    void run(action).catch((e: unknown) => logDev(String(e), `${LOG}#${label}`, e));
  };

  // The lookup always finds a row, because tab can only hold a name taken from TABS; the third
  // entry of that row is its list of cards.
  const cards: readonly SampleCard[] = TABS.find(([name]) => name === tab)![2];
  return (
    <IonPage data-testid="page-admin_test_notifications">
      <PageAppBar title="Test notifications" homeWhenRoot />
      <IonToolbar>
        <AdminTabRow
          tabs={TABS.map(([n, l]) => [n, l] as const)}
          tab={tab}
          onTab={setTab}
          testIdPrefix="test_notifications_tab_"
        />
      </IonToolbar>
      <IonContent>
        <div className="lumora-admin-page" key={tab}>
          <p className="lumora-bodySmall ion-text-center" data-testid="test_notifications_sample_tale">
            {sampleTaleText(sample)}
          </p>
          {cards.map((card, c) => (
            <IonAccordionGroup key={`${tab}-${c}`} className="lumora-admin-sample-card">
              <IonAccordion value={`${tab}-${c}`} data-testid={`test_notifications_card_${tab}_${c}`}>
                <IonItem slot="header" lines="none">
                  <IonLabel className="ion-text-center ion-text-wrap">{card.title}</IonLabel>
                </IonItem>
                <div slot="content" className="lumora-admin-sample-card__buttons">
                  {card.buttons.map((b) => (
                    <IonButton
                      key={b.label}
                      expand="block"
                      className="ion-text-wrap"
                      data-testid={`test_notifications_button`}
                      onClick={() => press(b.label, b.action)}
                    >
                      {b.label}
                    </IonButton>
                  ))}
                </div>
              </IonAccordion>
            </IonAccordionGroup>
          ))}
        </div>
        {sheet}
      </IonContent>
    </IonPage>
  );
}
