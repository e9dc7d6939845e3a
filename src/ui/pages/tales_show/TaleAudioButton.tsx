import { useCallback, useEffect, useRef, useState } from 'react';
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
import { ButtonFullWidth, DISABLED_GREY } from '../../atoms/buttons/ButtonFullWidth';
import { useUserState } from '../../mixins/UserState';
import { AppColors } from '../../theme/themeData';
import { useSnackBar } from '../../mixins/useSnackBar';
import { useCreateAudioDialog } from './actions/orderDialogs';
import { useTaleOrder } from './actions/useTaleOrder';
import { useAfterFirstFrame } from './afterFirstFrame';
import { audioButtonFace, audioOrderBlocked } from './audioFaces';
import { historyEntryKey, takeAutoplay } from './autoplay';
import { settleSoon } from './settleSoon';
import { useDesignUnits } from '../../theme/designUnits';
import './talesShow.css';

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

/** Whether the tale is the one the player is on (a narration that failed to load is not). */
function useListening(tale: Tale): boolean {
  const currentTitle = useCurrentSongTitle();
  const failed = usePlaybackFailed(useAudioHandler());
  return currentTitle === tale.title && !failed;
}

/**
 * The narration under the cover: plays it through the app's player, or lets the owner of a tale
 * without one order it.
 *
 * The page's first frame gets a plain button drawn as the full-width one (see talesShow.css): the
 * Ionic button, the order dialog and the snack bar behind it are set up in a render of their own once
 * that frame is on screen. A press on the plain button brings them in at once and is handled there.
 */
export function TaleAudioButton({ tale, playAudio }: TaleAudioButtonProps) {
  const { t } = useTranslation();
  const user = useUserState();
  const songManager = useNotifier(songManagerProvider);
  const listening = useListening(tale);
  const drawn = useAfterFirstFrame();
  // a press on the first frame's button: the control comes at once and handles it when it mounts
  const [forced, setForced] = useState(false);
  const earlyPress = useRef(false);
  const takeEarlyPress = useCallback(() => {
    const pressed = earlyPress.current;
    earlyPress.current = false;
    return pressed;
  }, []);
  const gap = useDesignUnits().dh(8);
  const margin = `${gap}px 0`;

  useEffect(() => {
    if (!takeAutoplay(tale, playAudio, historyEntryKey())) return;
    void songManager.playTale(tale);
    // once per visit, with the tale the page opened on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const face = audioButtonFace(tale, user.userId);
  if (face === 'none') return null;
  const busy = face === 'order' && audioOrderBlocked(tale);
  if (drawn || forced || busy) {
    return (
      <TaleAudioControl
        tale={tale}
        face={face}
        listening={listening}
        margin={margin}
        takeEarlyPress={takeEarlyPress}
      />
    );
  }
  const held = face === 'play' && listening;
  const press = () => {
    earlyPress.current = true;
    setForced(true);
  };
  const button = (
    <button
      type="button"
      className={held ? 'lumora-plain-full-width lumora-plain-full-width--held' : 'lumora-plain-full-width'}
      aria-disabled={face === 'play' ? (held ? 'true' : 'false') : undefined}
      data-testid={face === 'play' ? 'tale_audio_play_button' : 'tale_audio_create_button'}
      onClick={held ? undefined : press}
      // the Ionic button's own top margin of 6 px joins the one around it (see talesShow.css)
      style={{ margin: `${Math.max(gap, 6)}px 0 ${gap}px` }}
    >
      <span
        className="lumora-plain-full-width__native"
        style={held ? { background: DISABLED_GREY } : undefined}
      >
        <Label>
          {t(
            face === 'order'
              ? 'tales_show.audio.create'
              : held
                ? 'tales_show.audio.is_currently_listening'
                : 'tales_show.audio.play',
          )}
        </Label>
      </span>
    </button>
  );
  return face === 'order' ? <div data-loading="false">{button}</div> : button;
}

/**
 * The button itself, with its play and order actions. `takeEarlyPress` tells, once, whether the
 * first frame's button was pressed before this one came.
 */
function TaleAudioControl({
  tale,
  face,
  listening,
  margin,
  takeEarlyPress,
}: {
  tale: Tale;
  face: 'play' | 'order';
  listening: boolean;
  margin: string;
  takeEarlyPress: () => boolean;
}) {
  const { t } = useTranslation();
  const user = useUserState();
  const songManager = useNotifier(songManagerProvider);
  const snack = useSnackBar();
  const askOrder = useCreateAudioDialog();
  const blocked = audioOrderBlocked(tale);
  const order = useTaleOrder(blocked || tale.audioUrl !== '', '[TaleAudioButton]#order');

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
  const busy = blocked || order.busy;
  const orderAudio = () =>
    void order.run(async () => {
      if (blocked || !(await askOrder())) return undefined;
      return () => new CreateNewAudioAPI().createNewAudio(tale.uid, user.getUserId() ?? '');
    });

  useEffect(() => {
    if (!takeEarlyPress()) return;
    if (face === 'play') void play();
    else orderAudio();
    // the press made on the first frame's button, handled once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (face === 'play') {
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
  return (
    <div aria-busy={busy || undefined} data-loading={busy ? 'true' : 'false'}>
      <ButtonFullWidth
        onPress={busy ? () => undefined : orderAudio}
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
