import { useEffect, useState } from 'react';
import { IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import type { LiveSnapshot, Unsubscribe } from '../../../platform/live';
import { GetMyTalesBeingCreated } from '../../../repositories/queries/GetMyTalesBeingCreated';
import { useUserStateReads } from '../../mixins/UserState';
import { useDesignUnits } from '../../theme/designUnits';
import './home.css';

/** The query is given up after this long without a new result. */
export const TALES_IN_CREATION_TIMEOUT_MS = 2_000;

type StreamState =
  | { status: 'waiting' }
  | { status: 'ended' }
  | { status: 'error'; error: unknown }
  | { status: 'result'; ids: string[] };

/** The ids of the tales being created, newest first; documents with no data are not counted. */
export function talesIdInCreation(docs: readonly LiveSnapshot[]): string[] {
  return docs
    .filter((d) => {
      const data = d.data();
      return data !== undefined && Object.keys(data).length > 0;
    })
    .map((d) => d.id);
}

/** A card telling that tales are being created, while the backend still generates them. */
export function TaleInCreationSection() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const session = useUserStateReads();
  const [state, setState] = useState<StreamState>({ status: 'waiting' });

  useEffect(() => {
    const userId = session.getUserId();
    if (!session.getLoggedIn() || !userId) {
      setState({ status: 'ended' });
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop: Unsubscribe | undefined;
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
        setState((s) => (s.status === 'waiting' ? { status: 'ended' } : s));
      }, TALES_IN_CREATION_TIMEOUT_MS);
    };
    arm();
    stop = GetMyTalesBeingCreated.stream(userId).listen(
      (docs) => {
        arm();
        setState({ status: 'result', ids: talesIdInCreation(docs) });
      },
      (error) => {
        close();
        setState({ status: 'error', error });
      },
    );
    return close;
  }, [session]);

  let content = null;
  if (state.status === 'waiting')
    content = (
      <IonSpinner aria-label={t('app.loading')} name="circular" data-testid="tales_in_creation_waiting" />
    );
  else if (state.status === 'error') content = <span>{`Error: ${String(state.error)}`}</span>;
  const ids = state.status === 'result' ? state.ids : [];
  if (ids.length > 0) content = <TaleInCreationCardTile plural={ids.length >= 2} taleId={ids[0]} />;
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

export function TaleInCreationCardTile({ plural, taleId }: { plural: boolean; taleId: string }) {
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
    >
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => navigation.go(`/tales_creation_waiting/${encodeURIComponent(taleId)}`)}
        style={{ '--background': 'transparent', '--color': onTile, '--min-height': '0' }}
      >
        <IonSpinner
          aria-label={t('app.loading')}
          slot="start"
          name="circular"
          style={{ width: units.dh(18), height: units.dh(18), color: onTile }}
        />
        <IonLabel>
          <strong>{t(`home.tales_in_creation.text_1${suffix}`)}</strong>
          <p style={{ color: onTile }}>{t(`home.tales_in_creation.text_2${suffix}`)}</p>
        </IonLabel>
      </IonItem>
    </div>
  );
}
