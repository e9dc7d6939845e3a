import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Tale } from '../../../models';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { useLeaveGuard } from '../../../config/router/leaveGuard';
import { useSystemBack } from '../../../config/router/systemBack';
import { taleRepositoryProvider } from '../../../providers/tales/taleRepositoryProvider';
import { GetTale } from '../../../repositories/queries/GetTale';
import { useStore } from '../../../state/store';
import { Analytics } from '../../../utils/analytics';
import { logDev } from '../../../utils/log';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { AppBarWithProgressBar } from '../../layout/AppBarWithProgressBar';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { AppColors } from '../../theme/themeData';
import { useIsMounted } from '../../mixins/useIsMounted';
import { settleSoon } from './settleSoon';
import { useLeaveTaleQuizzPageDialog } from './tale_quizz/LeaveTaleQuizzPageDialog';
import {
  canGoNext,
  closeNeedsConfirmation,
  progressTarget,
  shuffledQuestions,
  type PlayedQuestion,
} from './tale_quizz/quizzLogic';
import { TaleQuizzQuestionPage } from './tale_quizz/TaleQuizzQuestionPage';
import { TaleQuizzScorePage } from './tale_quizz/TaleQuizzScorePage';
import { useAnimatedValue } from '../../mixins/useAnimatedValue';
import './tale_quizz/taleQuizz.css';

export interface TaleQuizzPageProps {
  taleId: string;
  tale?: unknown;
}

const PAGE_TURN_MS = 400;

type Load =
  | { kind: 'loading' }
  | { kind: 'failed'; reason: 'load' | 'no_quizz' }
  | { kind: 'ready'; tale: Tale; questions: PlayedQuestion[] };

function ready(tale: Tale): Load {
  return tale.quizz
    ? { kind: 'ready', tale, questions: shuffledQuestions(tale.quizz) }
    : { kind: 'failed', reason: 'no_quizz' };
}

/**
 * The tale's quiz, or why it cannot be played. A given record without a quiz is read again from the
 * backend (the page's record may predate the quiz); a retry drops the kept answer first, which would
 * otherwise answer the same for minutes.
 */
function useQuizzTale(taleId: string, given: Tale | undefined) {
  const store = useStore();
  const isShown = useIsMounted();
  const [load, setLoad] = useState<Load>(() => (given?.quizz ? ready(given) : { kind: 'loading' }));
  const fetchTale = useCallback(
    async (dropCache: boolean) => {
      setLoad({ kind: 'loading' });
      try {
        if (dropCache) await GetTale.clearCache(taleId);
        const tale = await taleRepositoryProvider.read(store).getTale(taleId);
        if (isShown()) setLoad(ready(tale));
      } catch (e) {
        logDev(String(e), '[TaleQuizzPage]#load', e);
        if (isShown()) setLoad({ kind: 'failed', reason: 'load' });
      }
    },
    [store, taleId, isShown],
  );
  useEffect(() => {
    if (!given?.quizz) void fetchTale(given !== undefined);
    // the record is read once per visit; a retry reads it again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { load, retry: () => void fetchTale(true) };
}

/** The quiz of one tale: a question per page, then the score. */
export function TaleQuizzPage({ taleId, tale }: TaleQuizzPageProps) {
  const { load, retry } = useQuizzTale(taleId, tale instanceof Tale ? tale : undefined);
  const navigation = useAppNavigation();
  const isShown = useIsMounted();
  const leave = useCallback(async () => {
    await settleSoon(Analytics.taleEndQuizz(taleId));
    if (isShown()) navigation.pop();
  }, [taleId, isShown, navigation]);

  if (load.kind === 'ready') {
    return (
      <TaleQuizzPlay taleId={taleId} questions={load.questions} leave={leave} pop={() => navigation.pop()} />
    );
  }
  return (
    <IonPage data-testid="page-tale_quizz">
      <IonContent>
        {load.kind === 'loading' ? (
          <div className="lumora-quizz-centre">
            <IonSpinner data-testid="tale_quizz_loading" />
          </div>
        ) : (
          <TaleQuizzFailure reason={load.reason} onRetry={retry} onClose={() => navigation.pop()} />
        )}
      </IonContent>
    </IonPage>
  );
}

function TaleQuizzFailure({
  reason,
  onRetry,
  onClose,
}: {
  reason: 'load' | 'no_quizz';
  onRetry: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  return (
    <div className="lumora-quizz-centre" data-testid="tale_quizz_error" data-reason={reason}>
      <div className="lumora-quizz-page">
        <p className="lumora-bodySmall" style={{ textAlign: 'center', color: AppColors.brand }}>
          {t(reason === 'load' ? 'tale_quizz.load_error' : 'tale_quizz.no_quizz')}
        </p>
        <div style={{ height: units.dh(16) }} />
        <ButtonFullWidth onPress={onRetry} testId="tale_quizz_retry_button" margin="0 0 8px">
          {t('common.retry')}
        </ButtonFullWidth>
        <ButtonFullWidth onPress={onClose} kind="outlined" testId="tale_quizz_error_close_button">
          {t('common.close')}
        </ButtonFullWidth>
      </div>
    </div>
  );
}

/**
 * What the system back does on the quiz: the same as the close button (a page already answered is
 * never shown again, so there is no previous question to go back to). Always consumed.
 */
export function quizzSystemBack(onClosePressed: () => void): boolean {
  onClosePressed();
  return true;
}

function TaleQuizzPlay({
  taleId,
  questions,
  leave,
  pop,
}: {
  taleId: string;
  questions: PlayedQuestion[];
  /** the close button's way out, with the end event */
  leave: () => Promise<void>;
  /** the score page's way out */
  pop: () => void;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const { isMediumTablet } = useTabletClasses();
  const askLeave = useLeaveTaleQuizzPageDialog();
  const pageCount = questions.length + 1;
  const [index, setIndex] = useState(0);
  const [answered, setAnswered] = useState<boolean[]>(() => questions.map(() => false));
  const [correctCount, setCorrectCount] = useState(0);
  const progress = useAnimatedValue(progressTarget(index, pageCount));
  const started = useRef(false);
  /** The one question on screen, whether the close button, the system back or the browser's back asked it. */
  const asking = useRef<Promise<boolean> | null>(null);
  /** The quiz itself is leaving: its own pop is not the browser's back. */
  const leaving = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Analytics.taleStartQuizz(taleId).catch((e: unknown) => logDev(String(e), '[TaleQuizzPage]#start', e));
  }, [taleId]);

  const answer = (i: number, correct: boolean) => {
    if (answered[i]) return;
    setAnswered((a) => a.map((v, j) => (j === i ? true : v)));
    if (correct) setCorrectCount((c) => c + 1);
  };

  const next = () => {
    if (canGoNext(answered, index, pageCount)) setIndex(index + 1);
  };

  const leaveNow = () => {
    leaving.current = true;
    return leave();
  };
  const askOnce = () => {
    if (asking.current) return asking.current;
    const pending = askLeave().finally(() => {
      asking.current = null;
    });
    asking.current = pending;
    return pending;
  };

  const onClosePressed = () => {
    if (!closeNeedsConfirmation(index)) {
      void leaveNow();
      return;
    }
    if (asking.current) return;
    void askOnce().then((yes) => (yes ? leaveNow() : undefined));
  };
  useSystemBack(() => quizzSystemBack(onClosePressed));
  // The browser's back asks as the close button does; staying keeps the quiz's location.
  useLeaveGuard(() => (leaving.current || !closeNeedsConfirmation(index) ? 'leave' : 'ask'), askOnce);

  const onScore = index === pageCount - 1;
  const current = answered[index] === true;
  return (
    <IonPage data-testid="page-tale_quizz">
      <AppBarWithProgressBar onClosePressed={onClosePressed} progress={progress} />
      <IonContent scrollY={false}>
        <div className="lumora-quizz-pager" data-testid="tale_quizz_pager" data-index={index}>
          <div
            className="lumora-quizz-track"
            style={{ transform: `translateX(-${index * 100}%)`, transitionDuration: `${PAGE_TURN_MS}ms` }}
          >
            {/* pages mount as they are reached: the score page's mount is the quiz's completion */}
            {questions.slice(0, index + 1).map((q, i) => (
              <div className="lumora-quizz-slot" key={i} aria-hidden={i !== index || undefined}>
                <div className="lumora-quizz-centre">
                  <TaleQuizzQuestionPage
                    title={q.title}
                    answered={answered[i]}
                    onAnswer={(correct) => answer(i, correct)}
                    answers={q.answers}
                  />
                </div>
              </div>
            ))}
            {onScore && (
              <div className="lumora-quizz-slot">
                <div className="lumora-quizz-centre">
                  <TaleQuizzScorePage
                    taleId={taleId}
                    count={correctCount}
                    total={pageCount - 1}
                    onClose={() => {
                      leaving.current = true;
                      pop();
                    }}
                  />
                </div>
              </div>
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter
        className="ion-no-border"
        style={{
          background: 'transparent',
          padding: `0 ${units.dh(16)}px ${isMediumTablet ? units.dh(8) : 0}px`,
        }}
      >
        <div>
          {!onScore && (
            <div
              className="lumora-quizz-next"
              data-visible={current ? 'true' : 'false'}
              // invisible until an answer is given: out of the tab order and of what is read out
              inert={!current}
              style={{ opacity: current ? 1 : 0, marginBottom: units.dh(16) }}
            >
              <ButtonFullWidth
                onPress={next}
                backgroundColor={AppColors.brand}
                testId="tale_quizz_next_button"
              >
                <span
                  className="lumora-bodySmall"
                  style={{ fontWeight: 700, color: AppColors.surfaceContainer }}
                >
                  {t('tale_quizz.next')}
                </span>
              </ButtonFullWidth>
            </div>
          )}
        </div>
      </IonFooter>
    </IonPage>
  );
}
