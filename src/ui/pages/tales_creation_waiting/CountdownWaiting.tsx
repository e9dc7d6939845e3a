/*
 * Runs the waits for tales that already exist: a countdown first, then a ready view whose button
 * opens the tale. Each waiting component holds a single finished flag that the countdown's onEnd
 * sets and nothing resets, so the switch goes one way until the component is mounted anew. The
 * tale itself is not queried here; only its id is carried through to the final navigation.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TaleTheme } from '../../../models';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { useUserStateReads } from '../../mixins/UserState';
import { useDesignUnits } from '../../theme/designUnits';
import { AppTitleText } from '../../atoms/AppTitleText';
import { CircularCountdown } from '../../atoms/CircularCountdown';
import { RandomThemeCoverQuote } from '../../molecules/quotes/RandomThemeCoverQuote';
import { useIsMounted } from '../../mixins/useIsMounted';
import { AdvicesSlider } from './AdvicesSlider';
import { clearMyTalesCache } from './clearMyTales';
import { ReadyView } from './ReadyView';

/**
 * Passed as the countdown's duration; a longer value only delays the ready view, since no loading
 * depends on it.
 */
export const LIGHTNING_SECONDS = 30;
export const PRE_GENERATED_SECONDS = 5;

/**
 * The minimum height of 100% lets a child with an automatic top margin, such as the lightning
 * subtitle, sink to the bottom while taller content can still grow.
 */
function Column({ children, testId }: { children: React.ReactNode; testId: string }) {
  const units = useDesignUnits();
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: '100%',
        textAlign: 'center',
        padding: `${units.dh(16)}px ${units.dw(16)}px`,
        boxSizing: 'border-box',
        gap: units.dh(12),
      }}
    >
      {children}
    </div>
  );
}

function Subtitle() {
  const { t } = useTranslation();
  return (
    <div>
      <p className="lumora-bodySmall" style={{ margin: 0 }}>
        {t('tales_creation_waiting.lightning.subtitle')}
      </p>
      <AppTitleText />
    </div>
  );
}

export function LightningTaleCountdown({ onEnd }: { onEnd: () => void }) {
  const { t } = useTranslation();
  return (
    <Column testId="lightning_tale_countdown">
      <CircularCountdown duration={LIGHTNING_SECONDS} onEnd={onEnd} />
      <p className="lumora-bodyMedium">{t('tales_creation_waiting.lightning.title')}</p>
      <AdvicesSlider />
      <div style={{ marginTop: 'auto' }}>
        <Subtitle />
      </div>
    </Column>
  );
}

export function PreGeneratedTaleCountdown({
  themeId,
  theme,
  onEnd,
}: {
  themeId?: string;
  theme?: TaleTheme;
  onEnd: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Column testId="pre_generated_tale_countdown">
      <CircularCountdown duration={PRE_GENERATED_SECONDS} onEnd={onEnd} />
      <p className="lumora-bodyMedium">{t('tales_creation_waiting.lightning.title')}</p>
      <Subtitle />
      <RandomThemeCoverQuote themeId={themeId} theme={theme} />
    </Column>
  );
}

/** Shared by both ready views: the tale exists already, so the caches are cleared only now. */
function useOpenTale(taleId: string): () => void {
  const navigation = useAppNavigation();
  const user = useUserStateReads();
  const isShown = useIsMounted();
  // Runs on the press, not on render. The cache is cleared before navigating, so the next screen
  // does not start from the old list, and the clearing happens even if the view has gone by then;
  // only the navigation needs it mounted. The user id is read at press time.
  return () => {
    clearMyTalesCache(user.getUserId());
    if (isShown()) navigation.go(`/tales/${encodeURIComponent(taleId)}`);
  };
}

export function LightningTaleReady({ taleId }: { taleId: string }) {
  return <ReadyView onPressed={useOpenTale(taleId)} />;
}

/**
 * The same component under a second name, so a change to the lightning ready view changes this one
 * too.
 */
export const PreGeneratedTaleReady = LightningTaleReady;

export function LightningTaleWaiting({ taleId }: { taleId: string }) {
  const [finished, setFinished] = useState(false);
  return finished ? (
    <LightningTaleReady taleId={taleId} />
  ) : (
    <LightningTaleCountdown onEnd={() => setFinished(true)} />
  );
}

/**
 * The theme and its id serve only the quote shown during the countdown. Both may be absent, and
 * the ready view needs just the tale's id.
 */
export function PreGeneratedTaleWaiting({
  taleId,
  themeId,
  theme,
}: {
  taleId: string;
  themeId?: string;
  theme?: TaleTheme;
}) {
  const [finished, setFinished] = useState(false);
  return finished ? (
    <PreGeneratedTaleReady taleId={taleId} />
  ) : (
    <PreGeneratedTaleCountdown themeId={themeId} theme={theme} onEnd={() => setFinished(true)} />
  );
}
