/*
 * Shows one action for a tale's quiz, or nothing, depending on the face worked out from the tale
 * and the user. Playing pushes the quiz route with the tale attached. Ordering goes through
 * useTaleOrder: dialog, pause, then analytics and the API call.
 */
import { helpCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../models';
import { CreateNewTaleQuizzAPI } from '../../../api/tales/actions/CreateNewTaleQuizzAPI';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { Analytics } from '../../../utils/analytics';
import { wait } from '../../../utils/wait';
import { useUserState } from '../../mixins/UserState';
import { TaleAction } from './actions/TaleAction';
import { useCreateTaleQuizzDialog } from './actions/orderDialogs';
import { useTaleOrder } from './actions/useTaleOrder';
import { quizzActionFace, quizzGenerating } from './quizzFaces';
import { settleSoon } from './settleSoon';

export interface TaleCreateTaleQuizzActionProps {
  tale: Tale;
}

/** The pause after the dialog closes, whatever it answered, before anything is ordered. */
export const QUIZZ_ORDER_WAIT_MS = 750;

/** The quiz in the bottom row: its owner orders it; once it exists, everybody plays it. */
export function TaleCreateTaleQuizzAction({ tale }: TaleCreateTaleQuizzActionProps) {
  const { t } = useTranslation();
  const user = useUserState();
  const navigation = useAppNavigation();
  const askOrder = useCreateTaleQuizzDialog();
  const generating = quizzGenerating(tale);
  const face = quizzActionFace(tale, user.userId);
  const order = useTaleOrder(generating || face === 'play', '[TaleCreateTaleQuizzAction]#order');
  // This return must stay below the hooks. The face can change between renders, and React needs
  // the same hooks to be called in the same order each time.
  if (face === 'none') return null;
  const loading = generating || order.busy;
  const icon = helpCircleOutline;

  if (face === 'play') {
    return (
      <TaleAction
        icon={icon}
        loading={loading}
        tooltip={t('tales_show.actions.play_tale_quizz')}
        title={t('tales_show.actions.play_tale_quizz')}
        onPress={() => navigation.push(`/tales/${encodeURIComponent(tale.uid)}/quizz`, { tale })}
        testId="tale_play_tale_quizz_action"
      />
    );
  }

  const press = () => {
    if (generating) return;
    // The callback only decides. It returns undefined when nothing is to be ordered, or a function
    // that places the order.
    void order.run(async (isShown) => {
      const answer = await askOrder();
      await wait(QUIZZ_ORDER_WAIT_MS);
      // Checked after the pause, not before: the user may leave during those 750 ms, and a yes
      // given on a screen no longer shown orders nothing.
      if (!answer || !isShown()) return undefined;
      return async () => {
        // The event is awaited first, so the order request starts only once settleSoon has
        // finished.
        await settleSoon(Analytics.taleGenerateTaleQuizz(tale.uid));
        return new CreateNewTaleQuizzAPI().execute(tale.uid, user.getUserId() ?? '');
      };
    });
  };
  return (
    <TaleAction
      icon={icon}
      loading={loading}
      tooltip={t('tales_show.actions.create_tale_quizz')}
      title={t('tales_show.actions.create_tale_quizz')}
      onPress={press}
      testId="tale_create_tale_quizz_action"
    />
  );
}
