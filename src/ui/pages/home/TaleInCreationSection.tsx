import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { HOME_PATH } from '../../../config/router/routeTable';
import type { TaleDates } from '../../../config/generationTime';
import { Tale } from '../../../models/Tale';
import type { LiveSnapshot, Unsubscribe } from '../../../platform/live';
import { GetMyTalesBeingCreated } from '../../../repositories/queries/GetMyTalesBeingCreated';
import { useUserStateReads } from '../../mixins/UserState';
import { useDesignUnits } from '../../theme/designUnits';
import { useTakingLonger } from '../tales_creation_waiting/useTakingLonger';
import './home.css';

/** The query is given up after this long without a new result. */
export const TALES_IN_CREATION_TIMEOUT_MS = 2_000;

type StreamState =
  | { status: 'waiting' }
  | { status: 'ended' }
  | { status: 'error'; error: unknown }
  | { status: 'result'; ids: string[]; newest?: TaleDates };

/** The ids of the tales being created, newest first; documents with no data are not counted. */
function talesIdInCreation(docs: readonly LiveSnapshot[]): string[] {
  return docs
    .filter((d) => {
      const data = d.data();
      return data !== undefined && Object.keys(data).length > 0;
    })
    .map((d) => d.id);
}

/** The dates of the newest tale being created, when its document can be read. */
function newestTaleDates(docs: readonly LiveSnapshot[], ids: readonly string[]): TaleDates | undefined {
  const doc = docs.find((d) => d.id === ids[0]);
  if (!doc) return undefined;
  try {
    const tale = Tale.fromJson(Tale.transformDocumentToJson(doc));
    return { createdAt: tale.createdAt, updatedAt: tale.updatedAt };
  } catch {
    return undefined;
  }
}

/**
 * Counts the returns to the home page: Ionic keeps the page mounted while another page covers it or
 * another tab is shown, and a page of the root navigator that goes home does not enter it anew, so an
 * entry is the location coming back to "/home". The mount itself is entry 0.
 */
function useHomeEntry(): number {
  const history = useHistory() as ReturnType<typeof useHistory> | undefined;
  const [entry, setEntry] = useState(0);
  useEffect(() => {
    if (!history) return;
    let away = history.location.pathname !== HOME_PATH;
    return history.listen((location) => {
      if (location.pathname !== HOME_PATH) away = true;
      else if (away) {
        away = false;
        setEntry((n) => n + 1);
      }
    });
  }, [history]);
  return entry;
}

/**
 * A card telling that tales are being created, while the backend still generates them. The query
 * starts again at each entry of the home page, so a tale started from another screen shows on return.
 */
export function TaleInCreationSection() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const session = useUserStateReads();
  const entry = useHomeEntry();
  const [state, setState] = useState<StreamState>({ status: 'waiting' });

  useEffect(() => {
    const userId = session.getUserId();
    if (!session.getLoggedIn() || !userId) {
      setState({ status: 'ended' });
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop: Unsubscribe | undefined;
    // An entry keeps the card of the last one on screen until its own query answers.
    let answered = false;
    const close = () => {
      clearTimeout(timer);
      stop?.();
      stop = undefined;
    };
    // Ends the listening once no result came for a while; the last result stays on screen.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        close();
        if (!answered) setState({ status: 'ended' });
      }, TALES_IN_CREATION_TIMEOUT_MS);
    };
    arm();
    stop = GetMyTalesBeingCreated.stream(userId).listen(
      (docs) => {
        answered = true;
        arm();
        const ids = talesIdInCreation(docs);
        setState({ status: 'result', ids, newest: newestTaleDates(docs, ids) });
      },
      (error) => {
        close();
        setState({ status: 'error', error });
      },
    );
    return close;
  }, [session, entry]);

  let content = null;
  if (state.status === 'waiting')
    content = (
      <IonSpinner aria-label={t('app.loading')} name="circular" data-testid="tales_in_creation_waiting" />
    );
  else if (state.status === 'error') content = <span>{`Error: ${String(state.error)}`}</span>;
  const ids = state.status === 'result' ? state.ids : [];
  // the newest tale stuck means every one is: the card says so instead of "being created"
  const takingLonger = useTakingLonger(state.status === 'result' ? state.newest : undefined);
  if (ids.length > 0)
    content = <TaleInCreationCardTile plural={ids.length >= 2} taleId={ids[0]} takingLonger={takingLonger} />;
  const shown = ids.length > 0;
  return (
    <div
      className="lumora-tales-in-creation"
      data-testid="tales_in_creation_section"
      style={{
        height: shown
          ? units.sh(0.08)
          : state.status === 'result' || state.status === 'ended'
            ? 0
            : undefined,
        opacity: shown || state.status === 'waiting' || state.status === 'error' ? 1 : 0,
      }}
    >
      {content}
    </div>
  );
}

function TaleInCreationCardTile({
  plural,
  taleId,
  takingLonger = false,
}: {
  plural: boolean;
  taleId: string;
  /** the tales have not moved for longer than generation ever takes */
  takingLonger?: boolean;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  const suffix = plural ? '_plural' : '';
  const onTile = 'var(--lumora-surface)';
  return (
    <div
      className="lumora-tales-in-creation__card"
      style={{ borderRadius: units.dr(18), background: 'var(--ion-color-primary)' }}
      data-testid="tale_in_creation_card"
      data-taking-longer={takingLonger ? 'true' : 'false'}
    >
      {/* A notice's row (a plain button laid out as a list item): the home's only Ionic item cost
          the page's longest task on a slow phone when the card came in. */}
      <button
        type="button"
        className="lumora-notice__row lumora-tales-in-creation__row"
        onClick={() => navigation.go(`/tales_creation_waiting/${encodeURIComponent(taleId)}`)}
        style={{ color: onTile }}
      >
        <IonSpinner
          aria-label={t('app.loading')}
          name="circular"
          style={{ width: units.dh(18), height: units.dh(18), color: onTile }}
        />
        <span className="lumora-notice__inner lumora-tales-in-creation__inner">
          <span className="lumora-tales-in-creation__label">
            <strong>
              {t(`home.tales_in_creation.${takingLonger ? 'taking_longer_1' : 'text_1'}${suffix}`)}
            </strong>
            <span className="lumora-notice__text" style={{ color: onTile }}>
              {t(`home.tales_in_creation.${takingLonger ? 'taking_longer_2' : 'text_2'}${suffix}`)}
            </span>
          </span>
        </span>
      </button>
    </div>
  );
}
