import { useAfterFirstFrame } from './afterFirstFrame';
import { IonButtons } from '@ionic/react';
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
import { InlineIcon } from '../../atoms/InlineIcon';
import './talesShow.css';

const CLOSE_BACKGROUND = '#E7E7E7';
const CLOSE_COLOR = '#1F1F1F';

/**
 * The tale page's top bar. The close button is there from the first frame, also while the tale is
 * unknown, so a page that never gets its tale can still be left.
 *
 * The bar and its close button are plain elements laid out as the toolbar of the other pages (see
 * talesShow.css): the first frame of the page is built in the press that opens it, and each toolbar
 * element would be one more component to set up there before the page can come in. The tale's
 * actions keep their toolbar buttons; they come in a render of their own once the first frame, which
 * the tale's first chapter has to itself, is on screen.
 */
export function TalesShowAppBar({ tale }: { tale: Tale | undefined }) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const units = useDesignUnits();
  const actionsDrawn = useAfterFirstFrame();
  const onClosePressed = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(HOME_PATH);
  };
  return (
    <header
      className="lumora-tale-app-bar"
      data-testid="tales_show_app_bar"
      style={{ background: look.backgroundColor, color: look.textColor }}
    >
      <div className="lumora-tale-app-bar__row" style={{ minHeight: units.dh(80) }}>
        <button
          type="button"
          className="lumora-tale-app-bar__close lumora-hit-area"
          onClick={onClosePressed}
          aria-label={t('common.close')}
          data-testid="tales_show_app_bar_close_button"
          style={{
            background: CLOSE_BACKGROUND,
            color: CLOSE_COLOR,
            width: units.dh(40),
            height: units.dh(40),
          }}
        >
          <span className="lumora-tale-app-bar__close-inner">
            <InlineIcon
              icon={close}
              className="lumora-tale-app-bar__cross"
              style={{ fontSize: units.dh(20) }}
            />
          </span>
        </button>
        {tale && actionsDrawn && (
          <IonButtons>
            <TaleAdminAction tale={tale} loading={false} />
            <TaleFavoriteAction tale={tale} />
            <TalePopupMenu tale={tale} />
          </IonButtons>
        )}
      </div>
    </header>
  );
}
