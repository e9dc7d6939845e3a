import { useDeferredValue } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../models';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { HOME_PATH } from '../../../config/router/routeTable';
import { useTaleColorScheme } from '../../../providers/utils/TaleColorScheme';
import { TaleAdminAction } from './actions/TaleAdminAction';
import { TaleFavoriteAction } from './actions/TaleFavoriteAction';
import { TalePopupMenu } from './actions/TalePopupMenu';
import { useDesignUnits } from '../../theme/designUnits';

const CLOSE_BACKGROUND = '#E7E7E7';

/**
 * The tale page's top bar. The close button is there from the first frame, also while the tale is
 * unknown, so a page that never gets its tale can still be left.
 */
export function TalesShowAppBar({ tale }: { tale: Tale | undefined }) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const units = useDesignUnits();
  // the tale's actions come in a render of their own just after the first frame, which the tale's
  // first chapter has to itself
  const actionsDrawn = useDeferredValue(true, false);
  const onClosePressed = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(HOME_PATH);
  };
  return (
    <IonHeader className="ion-no-border" data-testid="tales_show_app_bar">
      <IonToolbar
        style={
          {
            '--background': look.backgroundColor,
            '--color': look.textColor,
            '--min-height': `${units.dh(80)}px`,
          } as React.CSSProperties
        }
      >
        <IonButtons slot="start">
          <IonButton
            onClick={onClosePressed}
            aria-label={t('common.close')}
            data-testid="tales_show_app_bar_close_button"
            shape="round"
            style={
              {
                '--background': CLOSE_BACKGROUND,
                '--background-hover': CLOSE_BACKGROUND,
                '--background-activated': CLOSE_BACKGROUND,
                '--color': '#1F1F1F',
                '--box-shadow': 'none',
                '--border-radius': '50%',
                width: units.dh(40),
                height: units.dh(40),
                '--padding-start': '0',
                '--padding-end': '0',
              } as React.CSSProperties
            }
          >
            <IonIcon slot="icon-only" aria-hidden="true" icon={close} style={{ fontSize: units.dh(20) }} />
          </IonButton>
        </IonButtons>
        {tale && actionsDrawn && (
          <IonButtons slot="end">
            <TaleAdminAction tale={tale} loading={false} />
            <TaleFavoriteAction tale={tale} />
            <TalePopupMenu tale={tale} />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
