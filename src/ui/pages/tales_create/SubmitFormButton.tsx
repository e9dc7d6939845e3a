/*
 * Connects the creation form to a Submission, the object that runs the sending when the button is
 * pressed. It is built on the first render and kept as long as the button, and it gets a context
 * of small functions to read the form and the session, open a dialog, show errors, start the
 * watcher and navigate. Values that change between renders reach it through the `latest` ref,
 * which is refilled on each render. In return it drives the spinner through setBusy.
 */
import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { TaleTheme, ThemeAnswer } from '../../../models';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { useStore } from '../../../state/store';
import { useUserStateReads } from '../../mixins/UserState';
import { Analytics } from '../../../utils/analytics';
import { notificationServiceProvider } from '../../../providers/notifications/NotificationService';
import { buildTaleWatcherStartMap, spawnTaleWatcher } from '../../../domains/tales/watcher/spawnTaleWatcher';
import { useDesignUnits } from '../../theme/designUnits';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { hasAllAnswersFilled, Submission, type CreationRequests, type SubmissionContext } from './submission';
import { useCreationDialogs } from './dialogs';
import { useErrorSnackBar } from './useErrorSnackBar';
import { useIsMounted } from '../../mixins/useIsMounted';

export interface SubmitFormButtonProps {
  answers: readonly ThemeAnswer[];
  theme: TaleTheme;
  publishOnCommunity: boolean;
  audience: string;
  /** locks the form for the submission; false refuses it */
  submitGuard: () => boolean;
  /** unlocks the form after a submission that stays on it */
  releaseGuard: () => void;
  /** tests give their own requests */
  requests?: CreationRequests;
}

/** The last page's button: sends the answers, then opens the waiting screen of the new tale. */
export function SubmitFormButton(props: SubmitFormButtonProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const store = useStore();
  const navigation = useAppNavigation();
  const user = useUserStateReads();
  const dialogs = useCreationDialogs();
  const showError = useErrorSnackBar();
  const isShown = useIsMounted();
  const [busy, setBusy] = useState(false);
  // A local copy of the prop, because the submission may change it through setPublishing without
  // the parent knowing.
  const [publishing, setPublishing] = useState(props.publishOnCommunity);
  const [lastGiven, setLastGiven] = useState(props.publishOnCommunity);
  // Takes over the prop again when the parent changes it. With the prop at true and the copy set
  // to false by the submission, later renders keep false, since lastGiven is still true. Setting
  // state during render is allowed here because the comparison stops it from repeating.
  if (lastGiven !== props.publishOnCommunity) {
    setLastGiven(props.publishOnCommunity);
    setPublishing(props.publishOnCommunity);
  }

  // The submission reads the latest values when it sends, not those of the press.
  const latest = useRef({ props, publishing, dialogs, showError, t, navigation });
  // useRef uses its argument on the first render alone, so without this line the submission would
  // go on reading the first answers.
  Object.assign(latest.current, { props, publishing, dialogs, showError, t, navigation });

  const submission = useRef<Submission | null>(null);
  // Created behind a null check, so re-rendering neither builds a second Submission nor loses the
  // state of one that is running.
  if (submission.current === null) {
    const ctx: SubmissionContext = {
      answers: () => latest.current.props.answers,
      audience: () => latest.current.props.audience,
      publishing: () => latest.current.publishing,
      setPublishing: (on) => {
        // The ref is written as well as the state: the state shows up with the next render, while
        // the submission may ask publishing() right after setting it.
        latest.current.publishing = on;
        setPublishing(on);
      },
      // A getter, like `requests` below; a plain property would freeze the theme of the first
      // render.
      get theme() {
        return latest.current.props.theme;
      },
      guard: () => latest.current.props.submitGuard(),
      release: () => latest.current.props.releaseGuard(),
      confirmNoPublish: () => latest.current.dialogs.noPublish(),
      // Login and user id are read at the moment of the call, so a change of session after the
      // first render is seen.
      session: () => ({ loggedIn: user.getLoggedIn(), userId: user.getUserId() }),
      logSubmit: (themeId) => Analytics.taleSubmitCreation(themeId),
      isShown,
      setBusy,
      showError: (key) => latest.current.showError(key),
      notificationsAllowed: () => notificationServiceProvider.read(store).isNotificationAllowed(),
      startWatcher: (taleId, userId) =>
        spawnTaleWatcher(buildTaleWatcherStartMap(taleId, userId, latest.current.t)),
      go: (location, extra) => latest.current.navigation.go(location, extra),
      get requests() {
        return latest.current.props.requests;
      },
    };
    submission.current = new Submission(ctx);
  }
  // Without all answers the button is both disabled and left without a press handler.
  const filled = hasAllAnswersFilled(props.theme, props.answers);
  return (
    <ButtonFullWidth
      testId="submit_form_button"
      disabled={!filled}
      onPress={filled ? () => void submission.current?.press() : undefined}
    >
      {busy ? (
        <IonSpinner
          aria-label={t('app.loading')}
          name="crescent"
          data-testid="submit_form_button_busy"
          style={{ width: units.dh(16), height: units.dh(16), color: 'var(--lumora-surface)' }}
        />
      ) : (
        <strong style={{ color: 'var(--lumora-surface)' }}>{t('tales_create.form.submit_button')}</strong>
      )}
    </ButtonFullWidth>
  );
}
