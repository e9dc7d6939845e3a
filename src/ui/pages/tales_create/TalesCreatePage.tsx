/*
 * Runs the tale creation form: it loads the theme once, shows one question at a time and ends on a
 * page with a submit button, which is the summary when one is asked for. Theme and answers are
 * stored together in question order, so the page number indexes both. The close button, system
 * back and the leave guard all consult one lock, held between the submit button's guard and its
 * release. While it is held, page moves and the summary's settings are ignored, and typed answers
 * decide whether leaving needs a confirmation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { TaleTheme, type ThemeAnswer } from '../../../models';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { HOME_PATH } from '../../../config/router/routeTable';
import { useSystemBack } from '../../../config/router/systemBack';
import { useLeaveGuard } from '../../../config/router/leaveGuard';
import { useStore } from '../../../state/store';
import { themeRepositoryProvider } from '../../../providers/themes/themeRepositoryProvider';
import { Analytics } from '../../../utils/analytics';
import { logDev } from '../../../utils/log';
import { AppBarWithProgressBar } from '../../layout/AppBarWithProgressBar';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import {
  TalesCreateFormCheckbox,
  TalesCreateFormChoice,
  TalesCreateFormPage,
  TalesCreateFormString,
  TalesCreateFormText,
} from './TalesCreateFormPage';
import { TalesCreatePageSummary } from './TalesCreatePageSummary';
import { SubmitFormButton } from './SubmitFormButton';
import { useCreationDialogs } from './dialogs';
import {
  DEFAULT_AUDIENCE,
  hasAnswered,
  hasTypedAnything,
  initialAnswers,
  pageCount as countPages,
  withAnswer,
} from './formLogic';
import type { CreationRequests } from './submission';
import { useIsMounted } from '../../mixins/useIsMounted';
import { useAnimatedValue } from '../../mixins/useAnimatedValue';

export interface TalesCreatePageProps {
  themeId: string;
  theme?: unknown;
  hasSummaryPage?: boolean;
  /** tests give their own creation requests */
  requests?: CreationRequests;
}

/**
 * Set in one go so that `answers[i]` belongs to `theme.questions[i]` from the first render; the
 * state stays null until loading is done.
 */
interface Ready {
  theme: TaleTheme;
  answers: ThemeAnswer[];
}

/**
 * `given` is untyped, so only a real TaleTheme instance is accepted; undefined or a plain object
 * of the same shape falls through to the fetch. A failed fetch is logged and becomes null, which
 * lets the caller handle failure without a try block.
 */
async function loadTheme(given: unknown, fetch: () => Promise<TaleTheme>): Promise<TaleTheme | null> {
  if (given instanceof TaleTheme) return given;
  try {
    return await fetch();
  } catch (e) {
    logDev(String(e), '[TalesCreatePage]#fetchTheme', e);
    return null;
  }
}

/** The questions of one theme, a page each, then (full-AI themes) the summary; the last page submits. */
export function TalesCreatePage({
  themeId,
  theme: givenTheme,
  hasSummaryPage = true,
  requests,
}: TalesCreatePageProps) {
  const { t } = useTranslation();
  const store = useStore();
  const navigation = useAppNavigation();
  const units = useDesignUnits();
  const { isMediumTablet } = useTabletClasses();
  const language = useSessionLanguage();
  const dialogs = useCreationDialogs();
  const isShown = useIsMounted();
  const scrollRef = useRef<HTMLDivElement>(null);

  const [ready, setReady] = useState<Ready | null>(null);
  const [page, setPage] = useState(0);
  // Publish choice and audience live here rather than in the summary, which unmounts when the user
  // goes back to a question and would lose them.
  const [publishOnCommunity, setPublishOnCommunity] = useState(true);
  const [audience, setAudience] = useState(DEFAULT_AUDIENCE);
  // The lock is read by handlers between renders, so it lives in a ref; the state mirrors it for display.
  const lockedRef = useRef(false);
  const [locked, setLocked] = useState(false);
  // The ref changes at once, so a second tap handled before the next render already sees the lock.
  const setLock = useCallback((on: boolean) => {
    lockedRef.current = on;
    setLocked(on);
  }, []);

  // The page can go away during either await, so both are followed by a check before navigating or
  // setting state. The form appears only after the analytics call has resolved.
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const theme = await loadTheme(givenTheme, () => themeRepositoryProvider.read(store).getTheme(themeId));
      if (cancelled || !isShown()) return;
      if (!theme) {
        navigation.go(HOME_PATH);
        return;
      }
      await Analytics.taleStartCreation(theme.uid);
      if (cancelled || !isShown()) return;
      setReady({ theme, answers: initialAnswers(theme) });
    })();
    return () => {
      cancelled = true;
    };
    // the screen loads its theme once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Three questions with a summary give a count of 4, so the bar goes from 0.25 on page 0 to 1 on
  // page 3. The fallback of 1 only serves until the theme is there, when progress is held at 0.
  const count = ready ? countPages(ready.theme, hasSummaryPage) : 1;
  const progress = useAnimatedValue(ready ? (page + 1) / count : 0);

  // Builds on the latest state rather than the rendered one, so two changes made before a render
  // are both kept.
  const setAnswer = (index: number, value: string) =>
    setReady((r) => (r ? { ...r, answers: withAnswer(r.answers, index, value) } : r));

  // Resolves to whether the form may be left: no while locked, the dialog's answer once something
  // is typed, yes otherwise. A lone blank counts as typed here, although it is not enough for
  // Next.
  const onClosePressed = async (): Promise<boolean> => {
    if (lockedRef.current) return false;
    if (ready && hasTypedAnything(ready.answers)) return dialogs.leave();
    return true;
  };

  // Set once the close procedure has said yes, so the pop it starts is not asked about again.
  const leavingRef = useRef(false);
  // The dialog can be answered after the page is gone, hence the second condition. The flag must
  // be set before the pop, because the leave guard reads it.
  const close = async () => {
    if ((await onClosePressed()) && isShown()) {
      leavingRef.current = true;
      navigation.pop();
    }
  };

  // A move between questions takes the keyboard focus to the new question's title (the summary's
  // body): the control that had it may be gone or disabled, which would drop it to the document.
  const movedRef = useRef(false);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Focus waits for this effect because the new title exists only after the render. The flag keeps
  // the first mount from taking focus. A tabindex of -1 lets a script focus the title without
  // adding a tab stop, and scrolling is left to `goTo`.
  useEffect(() => {
    if (!movedRef.current) return;
    movedRef.current = false;
    const body = bodyRef.current;
    const target = body?.querySelector<HTMLElement>('h2') ?? body;
    if (!target) return;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }, [page]);

  // Checks neither the lock nor the range; each caller does so first, or passes a position from
  // the question list.
  const goTo = (p: number) => {
    movedRef.current = true;
    setPage(p);
    scrollRef.current?.scrollTo?.({ top: 0 });
  };

  // The form never pops by itself: back on a later question is Previous, on the first one the close.
  useSystemBack(() => {
    if (ready && page > 0) {
      if (!lockedRef.current) goTo(page - 1);
    } else {
      void close();
    }
    return true;
  });
  // The browser's back must not drop typed answers without the same question as the close button.
  useLeaveGuard(
    () => {
      // The order matters: a running submission blocks leaving before anything else is considered,
      // and an already confirmed close passes without a second dialog.
      if (lockedRef.current) return 'stay';
      if (leavingRef.current || !ready || !hasTypedAnything(ready.answers)) return 'leave';
      return 'ask';
    },
    () => dialogs.leave(),
  );

  // This early return has to stay below every hook, since React needs the same hooks to run in the
  // same order on each render.
  if (!ready) {
    return (
      <IonPage data-testid="page-tales_create_form">
        <IonContent>
          <div
            className="lumora-centred"
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}
          >
            <IonSpinner data-testid="tales_create_loading" />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // With three questions and a summary, `last` is 3 and that page has no question. Without a
  // summary `last` is 2, so the final question itself carries the submit button.
  const { theme, answers } = ready;
  const last = count - 1;
  const onSummary = hasSummaryPage && page === last;
  const question = onSummary ? undefined : theme.questions[page];
  const answered = onSummary || hasAnswered(answers[page]?.value);

  const onNext = () => {
    if (!lockedRef.current && answered && page < last) goTo(page + 1);
  };
  const onPrevious = () => {
    if (!lockedRef.current && page > 0) goTo(page - 1);
  };
  const onEditQuestion = async (position: number) => {
    if (lockedRef.current) return;
    // The lock is read again after the dialog, as a submission may have started while it was open.
    if ((await dialogs.editAnswer()) && isShown() && !lockedRef.current) goTo(position);
  };

  let body;
  if (onSummary) {
    body = (
      <TalesCreatePageSummary
        questions={theme.questions}
        answers={answers}
        publishOnCommunity={publishOnCommunity}
        onPublishChanged={(on) => {
          // Dropped while locked, so the publish choice handed to the submit button does not
          // change under a running request; the audience below follows the same rule.
          if (!lockedRef.current) setPublishOnCommunity(on);
        }}
        audience={audience}
        onAudienceChanged={(a) => {
          if (!lockedRef.current) setAudience(a);
        }}
        onEditQuestion={(p) => void onEditQuestion(p)}
        language={language}
      />
    );
  } else if (question) {
    const value = answers[page]?.value ?? '';
    const onChange = (v: string) => setAnswer(page, v);
    const placeholder = question.getPlaceholder(language);
    let input;
    // Each input type reads and writes the same single string. A checkbox question packs its picks
    // into it, for example "un ballon, un train", so `setAnswer` needs no special case.
    switch (question.inputType) {
      case 'text':
        input = (
          <TalesCreateFormText
            value={value}
            placeholder={placeholder}
            onChange={onChange}
            scrollRef={scrollRef}
          />
        );
        break;
      case 'string':
        input = (
          <TalesCreateFormString
            value={value}
            placeholder={placeholder}
            onChange={onChange}
            scrollRef={scrollRef}
          />
        );
        break;
      case 'radio':
        input = (
          <TalesCreateFormChoice question={question} value={value} language={language} onChange={onChange} />
        );
        break;
      case 'checkbox':
        input = (
          <TalesCreateFormCheckbox
            question={question}
            value={value}
            language={language}
            onChange={onChange}
          />
        );
        break;
    }
    // Keying by page mounts a fresh form page for each question; otherwise two text questions in a
    // row would share one component and whatever local state it holds.
    body = (
      <TalesCreateFormPage
        key={page}
        title={question.getTitle(language)}
        subtitle={question.getName(language)}
        examples={question.examples}
        language={language}
        scrollRef={scrollRef}
      >
        {input}
      </TalesCreateFormPage>
    );
  }

  return (
    <IonPage data-testid="page-tales_create_form">
      <AppBarWithProgressBar progress={progress} onClosePressed={() => void close()} />
      <IonContent scrollY={false}>
        <div ref={bodyRef} data-testid="tales_create_page" data-page={page} style={{ height: '100%' }}>
          {body}
        </div>
      </IonContent>
      <IonFooter
        className="ion-no-border"
        style={{
          background: 'transparent',
          padding: `0 ${units.dw(16)}px`,
          marginBottom: isMediumTablet ? units.dh(8) : 0,
        }}
      >
        {page === last ? (
          <SubmitFormButton
            answers={answers}
            theme={theme}
            publishOnCommunity={publishOnCommunity}
            audience={audience}
            submitGuard={() => {
              // Locks the form before the submission goes on. The release below hands it back with
              // its answers untouched, so a refused request can be sent again.
              setLock(true);
              return true;
            }}
            releaseGuard={() => setLock(false)}
            requests={requests}
          />
        ) : (
          <ButtonFullWidth testId="tales_create_next_button" disabled={!answered} onPress={onNext}>
            <strong style={{ color: 'var(--lumora-surface)' }}>{t('tales_create.form.next')}</strong>
          </ButtonFullWidth>
        )}
        <IonButton
          fill="clear"
          expand="block"
          className="lumora-tall-hit"
          data-testid="tales_create_previous_button"
          onClick={locked ? undefined : onPrevious}
          // hidden on the first question: out of the tab order and of what is read out (one tab stop
          // otherwise: a tab index on the host would add a second one before its own button)
          inert={page === 0}
          style={{ opacity: page === 0 ? 0 : 1, transition: 'opacity 200ms' }}
        >
          {locked ? '' : t('tales_create.form.previous')}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
