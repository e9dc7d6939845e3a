import { useEffect, useLayoutEffect, useState } from 'react';
import { useInTurns } from './useInTurns';
import { alertCircle, newspaper, person, refreshCircle, warning } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import type { Notice, NoticeSeverity } from '../../../models';
import { installedAppVersion } from '../../../platform/app';
import { myNoticesListProvider, publishedNoticesListProvider } from '../../../providers/notices/noticeLists';
import { useListState } from '../../../repositories/paging/listFamily';
import type { ListValue } from '../../../repositories/paging/ListState';
import { launchStoreUrl } from '../../../utils/storeLink';
import { useDesignUnits } from '../../theme/designUnits';
import { InlineIcon } from '../../atoms/InlineIcon';
import { isVersionNoticeShown, noticeTargets, noticeVersion } from './noticeTargets';
import { useOnceOnMount } from '../../mixins/useRequest';
import './home.css';

const ON_TILE = 'var(--lumora-surface)';
/** Dark text where the light surface colour would not read on the tile (amber, salmon, lime). */
const ON_LIGHT_TILE = 'var(--lumora-text)';

const TILE: Record<NoticeSeverity, { color: string; icon: string; text: string }> = {
  INFO: { color: 'var(--ion-color-primary)', icon: newspaper, text: ON_TILE },
  WARNING: { color: '#E7B943', icon: warning, text: ON_LIGHT_TILE },
  ERROR: { color: '#EE9F7D', icon: alertCircle, text: ON_LIGHT_TILE },
  USER: { color: 'var(--ion-color-tertiary, var(--ion-color-secondary))', icon: person, text: ON_LIGHT_TILE },
  APP_VERSION: { color: 'var(--ion-color-primary)', icon: refreshCircle, text: ON_TILE },
  APP_CHANGELOG: { color: 'var(--ion-color-primary)', icon: refreshCircle, text: ON_TILE },
};

/** How long the rest of the home column waits for the notices above it before it shows anyway. */
export const NOTICES_WAIT_MS = 3_000;

/**
 * True once both notice lists are drawn (answered and every notice on screen, or failed), or after
 * `NOTICES_WAIT_MS`: the notices sit above everything else on the home page, so what is below waits
 * for them instead of being pushed down when they arrive. `drawn` is what `NoticesContainer` reports.
 */
export function useNoticesSettled(drawn: boolean): boolean {
  const [waitedLongEnough, setWaited] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setWaited(true), NOTICES_WAIT_MS);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn || waitedLongEnough;
}

/** Notices drawn per turn: a whole list at once is one long task. */
export const NOTICES_PER_TURN = 2;

/**
 * How many of `total` notices are drawn: a first few at once, then a few more per turn; all of them
 * at once with `atOnce`.
 */
function useDrawnInTurns(total: number, atOnce: boolean): number {
  // not transitions: the notices go before the rest of the page, which is built as transitions
  const first = atOnce ? Number.POSITIVE_INFINITY : NOTICES_PER_TURN;
  return useInTurns(total, { first, step: NOTICES_PER_TURN, transition: false });
}

function isDrawn(value: ListValue<Notice>, drawn: number): boolean {
  return value.status === 'error' || (value.status !== 'loading' && drawn >= value.items.length);
}

/** The published notices, then the user's own ones; `onDrawn` tells whether both are on screen. */
export function NoticesContainer({
  onDrawn,
  atOnce = false,
}: {
  onDrawn?: (drawn: boolean) => void;
  /** the lists' answers were asked ahead and are in: every notice is drawn as soon as it is read */
  atOnce?: boolean;
}) {
  const published = useListState(publishedNoticesListProvider).value;
  const mine = useListState(myNoticesListProvider).value;
  const publishedDrawn = useDrawnInTurns(published.items.length, atOnce);
  // the user's own notices come below: drawn once the published ones are, so those never push them
  const publishedDone = isDrawn(published, publishedDrawn);
  const mineDrawn = useDrawnInTurns(publishedDone ? mine.items.length : 0, atOnce);
  const drawn = publishedDone && isDrawn(mine, mineDrawn);
  // told before the browser paints, so what waits below shows in the same frame as the last notice
  useLayoutEffect(() => onDrawn?.(drawn), [drawn, onDrawn]);
  return (
    <div data-testid="notices_container">
      <NoticesPart value={published} drawn={publishedDrawn} testId="notices_published" />
      <NoticesPart value={mine} drawn={mineDrawn} testId="notices_mine" />
    </div>
  );
}

function NoticesPart({ value, drawn, testId }: { value: ListValue<Notice>; drawn: number; testId: string }) {
  const { t } = useTranslation();
  if (value.status === 'error') {
    return (
      <p className="lumora-bodyMedium" style={{ textAlign: 'center' }} data-testid={`${testId}_error`}>
        {t('common.error.generic')}
      </p>
    );
  }
  if (value.status === 'loading') return null;
  return (
    <div data-testid={testId}>
      {value.items.slice(0, drawn).map((notice) => (
        <NoticeItem key={notice.uid} notice={notice} />
      ))}
    </div>
  );
}

function NoticeItem({ notice }: { notice: Notice }) {
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  const tile = TILE[notice.severity];
  const onTap = () => {
    const { route, webview } = noticeTargets(notice);
    if (route) navigation.push(route);
    if (webview) navigation.push('/webview', webview);
  };
  return (
    <div
      className="lumora-notice"
      data-testid={`notice_${notice.uid}`}
      data-severity={notice.severity}
      style={{
        background: tile.color,
        borderRadius: units.dr(10),
        marginBottom: units.dh(8),
        color: tile.text,
      }}
    >
      {notice.severity === 'APP_VERSION' ? (
        <ApplicationVersionNotice notice={notice} />
      ) : (
        <button type="button" className="lumora-notice__row" onClick={onTap} style={{ color: tile.text }}>
          <span className="lumora-notice__start" style={{ width: units.sw(0.1) }}>
            <InlineIcon icon={tile.icon} style={{ fontSize: units.sw(0.05), color: tile.text }} />
          </span>
          <span className="lumora-notice__inner">
            <span className="lumora-notice__label">
              <strong>{notice.title}</strong>
              <span className="lumora-notice__text" style={{ color: tile.text }}>
                {notice.description}
              </span>
            </span>
          </span>
        </button>
      )}
    </div>
  );
}

/** A new version of the app: shown only while the installed one is older; a tap opens the store. */
function ApplicationVersionNotice({ notice }: { notice: Notice }) {
  const units = useDesignUnits();
  const [versions, setVersions] = useState<{ notice: string; installed: string } | null>(null);
  useOnceOnMount((isMounted) => {
    void installedAppVersion()
      .catch(() => '0.0.0')
      .then((installed) => {
        if (isMounted()) setVersions({ notice: noticeVersion(notice), installed });
      });
  });
  if (!versions || !isVersionNoticeShown(versions.notice, versions.installed)) return null;
  return (
    <button
      type="button"
      className="lumora-notice__row lumora-notice__row--version"
      onClick={() => void launchStoreUrl()}
      data-testid="application_version_notice"
      style={{ color: ON_TILE }}
    >
      <InlineIcon
        icon={refreshCircle}
        className="lumora-notice__version-icon"
        style={{ width: units.dw(18), height: units.dh(18), color: ON_TILE }}
      />
      <span className="lumora-notice__inner">
        <span className="lumora-notice__label">
          <strong style={{ fontSize: 14 }}>{notice.title}</strong>
          <span className="lumora-notice__text" style={{ color: ON_TILE }}>
            {notice.description}
          </span>
        </span>
      </span>
    </button>
  );
}
