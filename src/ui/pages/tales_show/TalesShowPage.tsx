import { useCallback, useEffect, useMemo, useRef } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Tale } from '../../../models';
import { ViewTaleAPI } from '../../../api/tales/actions/ViewTaleAPI';
import { TaleCreationNotification } from '../../../domains/tales/notifications/TaleCreationNotification';
import { useTaleColorScheme } from '../../../providers/utils/TaleColorScheme';
import { Analytics } from '../../../utils/analytics';
import { afterNextPaint } from '../../../utils/afterPaint';
import { onIdle } from '../../../utils/idle';
import { logDev } from '../../../utils/log';
import { CoverPicture } from '../../atoms/pictures/CoverPicture';
import { useUserStateReads } from '../../mixins/UserState';
import { useDesignUnits } from '../../theme/designUnits';
import { MiniAudioPlayer } from '../audio/MiniAudioPlayer';
import { useAfterFirstFrame } from './afterFirstFrame';
import { readingText } from './readingLook';
import { ScrollProgressBar } from './ScrollProgressBar';
import { RatioChannel, scrollRatio } from './scrollRatio';
import { CreateTaleButton, FeedbackTaleButton, ShareTaleButton } from './sections/TaleButtons';
import { TaleContent } from './sections/TaleContent';
import { TaleCopyright, TaleCreationDate } from './sections/TaleFooterTexts';
import { TaleEstimatedTime, TaleTitle } from './sections/TaleHeading';
import { TaleThemeShowcase } from './sections/TaleThemeShowcase';
import { settleSoon } from './settleSoon';
import { TaleAudioButton } from './TaleAudioButton';
import { TaleShowBottomActions } from './TaleShowBottomActions';
import { TalesShowAppBar } from './TalesShowAppBar';
import { useIsMiniPlayerShown } from '../../../providers/audio/songManagerHooks';
import { useTaleDocument } from './useTaleDocument';

export interface TalesShowPageProps {
  taleId: string;
  tale?: unknown;
  heroTag?: string | null;
  queryParameters?: { readonly playAudio: boolean };
}

export interface TalesShowBodyProps extends TalesShowPageProps {
  /** inside another page (the back-office tale page): no test id of a page, never any autoplay */
  embedded?: boolean;
}

/** The longest the visit's requests wait for a quiet moment once the page is on screen. */
const VISIT_START_IDLE_MS = 1000;

/**
 * Once per visit: the reminders of the tale's creation are over, and the view is recorded. A visit is
 * one mount for one tale: an effect replayed on the same mount (React's development checks) sends
 * nothing more. Neither is awaited by the page: both start at the first quiet moment once the page is
 * on screen, so neither the press that opens it nor the frames that bring it in build their requests
 * (a page gone before it was ever drawn was not seen).
 */
function useVisitStart(taleId: string) {
  const user = useUserStateReads();
  const visited = useRef<string | null>(null);
  useEffect(() => {
    if (visited.current === taleId) return;
    const start = () => {
      visited.current = taleId;
      void TaleCreationNotification.shared().deleteAllTaleCreationNotifications(taleId);
      void (async () => {
        await settleSoon(Analytics.taleViewed(taleId));
        await new ViewTaleAPI().viewTale(taleId, user.getUserId() ?? '');
      })().catch((e: unknown) => logDev(String(e), '[TalesShowPage]#view', e));
    };
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = onIdle(start, VISIT_START_IDLE_MS, 0);
    }, 2);
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [taleId]);
}

function TaleReading({
  tale,
  heroTag,
  playAudio,
  channel,
}: {
  tale: Tale;
  heroTag: string | undefined;
  playAudio: boolean;
  channel: RatioChannel;
}) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const units = useDesignUnits();
  const miniPlayerShown = useIsMiniPlayerShown();
  const scroller = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const measure = useCallback(() => {
    const el = scroller.current;
    if (el) channel.write(scrollRatio(el.scrollTop, el.scrollHeight - el.clientHeight));
  }, [channel]);
  // The first frame holds the head of the tale and its first chapter, what a reader sees on opening;
  // the other chapters and everything under them come in a render of their own once that frame is on
  // screen, so neither the opening nor the start of its transition waits for the whole column to be
  // built and laid out.
  const whole = useAfterFirstFrame();
  // Measured again only when the length can change: a new version of the tale, or the content
  // growing or shrinking (the rest of the column, pictures arriving, the mini player's gap). Not after
  // every render: each reading of the layout would force one. The observer's first report comes with
  // the browser's own layout, so opening the page forces none.
  useEffect(() => {
    const el = content.current;
    if (!el || typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure, tale]);
  return (
    <main
      ref={scroller}
      className="lumora-tale-reading"
      data-testid="tales_show_content"
      onScroll={(e) => {
        e.stopPropagation();
        measure();
      }}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <div ref={content} style={{ margin: `0 ${units.dh(16)}px`, textAlign: 'center' }}>
        <TaleTitle title={tale.title} lang={tale.language} />
        <TaleEstimatedTime chapters={tale.chapters} />
        <CoverPicture url={tale.imgUrl} heroTag={heroTag ?? tale.uid} testId="tale_cover_picture" />
        <TaleAudioButton tale={tale} playAudio={playAudio} />
        <TaleContent
          chapters={whole ? tale.chapters : tale.chapters.slice(0, 1)}
          lang={tale.language}
          pictures={whole}
        />
        {whole && (
          <>
            <p
              className="lumora-bodyMedium"
              data-testid="tale_end"
              style={{ ...readingText('bodyMedium', look, { followsTextSize: false }) }}
            >
              {t('tales_show.end')}
            </p>
            <div style={{ height: units.sh(0.025) }} />
            <hr style={{ border: 0, borderTop: `1px solid ${look.textColor}`, opacity: 0.2, margin: 0 }} />
            <div style={{ height: units.sh(0.01) }} />
            <CreateTaleButton tale={tale} />
            <ShareTaleButton tale={tale} />
            <FeedbackTaleButton tale={tale} />
            <div style={{ height: units.sh(0.025) }} />
            <TaleCreationDate date={tale.createdAt} />
            <TaleCopyright />
            <TaleThemeShowcase themeId={tale.themeId} taleId={tale.uid} />
            <TaleShowBottomActions tale={tale} />
            <div data-testid="tale_last_gap" style={{ height: units.sh(miniPlayerShown ? 0.125 : 0.025) }} />
          </>
        )}
      </div>
    </main>
  );
}

/**
 * The tale page without its page frame: the app bar, the reading progress and the scrolling tale.
 * The back-office tale page shows it as its first tab.
 */
export function TalesShowBody({
  taleId,
  tale,
  heroTag,
  queryParameters,
  embedded = false,
}: TalesShowBodyProps) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const given = tale instanceof Tale ? tale : undefined;
  const doc = useTaleDocument(taleId, given);
  const channel = useMemo(() => new RatioChannel(), []);
  useVisitStart(taleId);
  const shown = doc.tale;
  return (
    <div
      data-testid="tales_show_body"
      data-state={shown ? 'showing' : doc.ended ? 'not_found' : 'loading'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: look.backgroundColor,
        color: look.textColor,
      }}
    >
      <TalesShowAppBar tale={shown} />
      {shown ? (
        <>
          <ScrollProgressBar channel={channel} />
          <TaleReading
            tale={shown}
            heroTag={heroTag ?? undefined}
            playAudio={!embedded && queryParameters?.playAudio === true}
            channel={channel}
          />
        </>
      ) : (
        <div
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
        >
          {doc.ended ? (
            <p
              className="lumora-bodySmall"
              data-testid="tales_show_not_found"
              style={{ color: look.textColor }}
            >
              {t('tales_show.not_found')}
            </p>
          ) : (
            <IonSpinner data-testid="tales_show_loading" />
          )}
        </div>
      )}
    </div>
  );
}

/** The page on which a family reads one tale. */
export function TalesShowPage(props: TalesShowPageProps) {
  const [look] = useTaleColorScheme();
  // The nested library route gives neither a query nor a hero tag.
  const routeName = props.queryParameters ? 'tales_show' : 'tale_show_scoped';
  return (
    <IonPage data-testid={`page-${routeName}`} style={{ background: look.backgroundColor }}>
      <TalesShowBody {...props} />
      {/* the tale runs on behind the player, which the last gap leaves room for */}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 }}>
        <MiniAudioPlayer />
      </div>
    </IonPage>
  );
}
