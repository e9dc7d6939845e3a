import { useEffect } from 'react';
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../models';
import { COMMON_ERROR_GENERIC } from '../../../api/errorKeys';
import { CreateNewAudioAPI } from '../../../api/tales/actions/CreateNewAudioAPI';
import { songManagerProvider } from '../../../providers/audio/SongManager';
import { useCurrentSongTitle } from '../../../providers/audio/songManagerHooks';
import { useNotifier } from '../../../state/store';
import { Analytics } from '../../../utils/analytics';
import { logDev } from '../../../utils/log';
import { useAudioHandler, usePlaybackFailed } from '../audio/audioHooks';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { useUserState } from '../../mixins/UserState';
import { AppColors } from '../../theme/themeData';
import { useSnackBar } from '../../mixins/useSnackBar';
import { useCreateAudioDialog } from './actions/orderDialogs';
import { useTaleOrder } from './actions/useTaleOrder';
import { audioButtonFace, audioOrderBlocked } from './audioFaces';
import { historyEntryKey, takeAutoplay } from './autoplay';
import { settleSoon } from './settleSoon';
import { useDesignUnits } from '../../theme/designUnits';

export interface TaleAudioButtonProps {
  tale: Tale;
  /** start the narration when the page opens */
  playAudio: boolean;
}

function Label({ children }: { children: React.ReactNode }) {
  return (
    <span className="lumora-bodySmall" style={{ color: AppColors.surfaceContainer }}>
      {children}
    </span>
  );
}

/**
 * The narration under the cover: plays it through the app's player, or lets the owner of a tale
 * without one order it.
 */
export function TaleAudioButton({ tale, playAudio }: TaleAudioButtonProps) {
  const { t } = useTranslation();
  const user = useUserState();
  const songManager = useNotifier(songManagerProvider);
  const currentTitle = useCurrentSongTitle();
  const failed = usePlaybackFailed(useAudioHandler());
  const snack = useSnackBar();
  const askOrder = useCreateAudioDialog();
  const blocked = audioOrderBlocked(tale);
  const order = useTaleOrder(blocked || tale.audioUrl !== '', '[TaleAudioButton]#order');
  const margin = `${useDesignUnits().dh(8)}px 0`;

  useEffect(() => {
    if (!takeAutoplay(tale, playAudio, historyEntryKey())) return;
    void songManager.playTale(tale);
    // once per visit, with the tale the page opened on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const face = audioButtonFace(tale, user.userId);
  if (face === 'none') return null;

  if (face === 'play') {
    // a narration that failed to load is not being listened to: the button offers it again
    const listening = currentTitle === tale.title && !failed;
    const play = async () => {
      try {
        if (!(await songManager.playTale(tale))) {
          snack.showError(COMMON_ERROR_GENERIC);
          return;
        }
        await settleSoon(Analytics.talePlayAudio(tale.uid));
      } catch (e) {
        logDev(String(e), '[TaleAudioButton]#play', e);
      }
    };
    return (
      <ButtonFullWidth
        onPress={() => void play()}
        disabled={listening}
        keepsFocus
        margin={margin}
        testId="tale_audio_play_button"
      >
        <Label>{t(listening ? 'tales_show.audio.is_currently_listening' : 'tales_show.audio.play')}</Label>
      </ButtonFullWidth>
    );
  }

  const busy = blocked || order.busy;
  const press = () =>
    void order.run(async () => {
      if (blocked || !(await askOrder())) return undefined;
      return () => new CreateNewAudioAPI().createNewAudio(tale.uid, user.getUserId() ?? '');
    });
  return (
    <div aria-busy={busy || undefined} data-loading={busy ? 'true' : 'false'}>
      <ButtonFullWidth
        onPress={busy ? () => undefined : press}
        margin={margin}
        testId="tale_audio_create_button"
      >
        {busy ? (
          <IonSpinner
            name="crescent"
            aria-label={t('app.loading')}
            style={{ color: AppColors.surfaceContainer }}
          />
        ) : (
          <Label>{t('tales_show.audio.create')}</Label>
        )}
      </ButtonFullWidth>
    </div>
  );
}
