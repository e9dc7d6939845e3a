/*
 * Draws the full-screen announcement of one theme, episode or serie: a picture, texts, a button to
 * the content and two ways to close. The texts depend only on the kind and the title, so they show
 * at once, while the picture needs a record, either passed in or read by uid from the repository
 * of that kind. The button hands the same record on to the page it opens, and sends null if none
 * has arrived yet, so a press never waits for the read.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { HOME_PATH } from '../../../config/router/routeTable';
import type { Serie, TaleTheme } from '../../../models';
import {
  episodeRepositoryProvider,
  serieRepositoryProvider,
} from '../../../providers/series/serieRepositoryProvider';
import { themeRepositoryProvider } from '../../../providers/themes/themeRepositoryProvider';
import { useStore } from '../../../state/store';
import { logRequestFailure } from '../../../utils/log';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { AppBarWithCloseButton } from '../../layout/AppBarWithCloseButton';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { serieLocation, themeLocation } from './homeRoutes';
import './home.css';

interface HomePopupNewContentProps {
  type: 'theme' | 'serie' | 'episode' | null;
  uid: string;
  title: string;
  /**
   * Arrives untyped and is cast further down without a check: it has to be a Serie for a serie and
   * a TaleTheme otherwise. Any truthy value also stops the read by uid.
   */
  record?: unknown;
}

/** The full-screen announcement of one new theme, episode or serie. */
export function HomePopupNewContent({ type, uid, title, record }: HomePopupNewContentProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  const navigation = useAppNavigation();
  // A null type counts as a theme everywhere below: in the texts, in the read and in the
  // destination of the button.
  const kind = type ?? 'theme';
  const store = useStore();
  // opened without its record (a reload, a notification): the record is read again by the uid of the path
  const [loaded, setLoaded] = useState<TaleTheme | Serie | null>(null);
  useEffect(() => {
    // Without a uid there is nothing to look up, so the item stays null and the picture area stays
    // empty.
    if (record || !uid) return;
    // Cleared by the cleanup when the pop-up goes away or its uid, kind or record changes, so a
    // late answer to an earlier request is dropped instead of being stored.
    let live = true;
    const load =
      kind === 'serie'
        ? serieRepositoryProvider.read(store).getSerie(uid)
        : kind === 'episode'
          ? episodeRepositoryProvider.read(store).getEpisode(uid)
          : themeRepositoryProvider.read(store).getTheme(uid);
    // A failure is only logged: the texts and both buttons keep working, without the picture.
    load.then(
      (r) => live && setLoaded(r),
      (e: unknown) => logRequestFailure('[HomePopupNewContent]#record', e),
    );
    return () => {
      live = false;
    };
  }, [record, uid, kind, store]);
  const item = (record ?? loaded ?? null) as TaleTheme | Serie | null;

  // Opened as the first page there is nothing to go back to, so closing leads to the home page
  // instead.
  const onClosePressed = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(HOME_PATH);
  };
  const onPressCTA = () => {
    // A serie replaces the pop-up and what is under it; a theme opens above it, so back shows it again.
    if (kind === 'serie') navigation.go(serieLocation(uid), { serie: item, fromPrime: true });
    else navigation.push(themeLocation(uid), { theme: item, fromPrime: true });
  };
  // For a serie, the part "headline" reads home.popup_new_content.serie.headline. Each kind
  // therefore needs its own headline, title, subtitle and button texts; only the close button's
  // text is shared.
  const key = (part: string) => t(`home.popup_new_content.${kind}.${part}`, { title });

  // The content does not scroll, so picture and panel have to fit together: 0.45 + 0.5 = 0.95 of
  // units.sh on small tablets, 0.35 + 0.525 = 0.875 elsewhere. Raising one share means lowering
  // the other.
  return (
    <IonPage data-testid="page-popup_new_content">
      <AppBarWithCloseButton backgroundColor="transparent" onClosePressed={onClosePressed} />
      <IonContent scrollY={false}>
        <div className="lumora-popup-new-content">
          <div
            className="lumora-popup-new-content__picture"
            style={{ maxWidth: units.sw(1), height: units.sh(isSmallTablet ? 0.45 : 0.35) }}
          >
            {item?.coverPictureUrl ? (
              <FirestoreImage url={item.coverPictureUrl} fit="contain" testId="popup_new_content_picture" />
            ) : null}
          </div>
          <div
            className="lumora-popup-new-content__panel"
            style={{
              height: units.sh(isSmallTablet ? 0.5 : 0.525),
              borderRadius: `${units.dr(30)}px ${units.dr(30)}px 0 0`,
              padding: `${units.sh(0.01)}px ${units.dw(16)}px`,
            }}
          >
            <div className="lumora-titleSmall" style={{ textTransform: 'uppercase' }}>
              {key('headline')}
            </div>
            <h1 className="lumora-headlineSmall" data-testid="popup_new_content_title">
              {key('title')}
            </h1>
            <p style={{ fontSize: units.sp(16) }}>{key('subtitle')}</p>
            <div style={{ width: '100%', marginTop: units.sh(0.025) }}>
              <ButtonFullWidth onPress={onPressCTA} testId="popup_new_content_cta">
                <strong>{key('button')}</strong>
              </ButtonFullWidth>
              <IonButton
                fill="clear"
                expand="block"
                onClick={onClosePressed}
                data-testid="popup_new_content_close"
              >
                {t('home.popup_new_content.button_close')}
              </IonButton>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
