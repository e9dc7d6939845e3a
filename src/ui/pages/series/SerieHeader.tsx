import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AppBarButton } from '../../atoms/buttons/AppBarButton';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { textStyle, useDesignUnits } from '../../theme/designUnits';
import { serieHeaderLook } from './serieHeader';

/**
 * The serie page's cover header, pinned over the scroller: the page's content starts below its open
 * height, so while it shrinks its lower edge follows the content; the title bar fades in over the cover.
 */
export function SerieHeaderDelegate({
  title,
  coverPictureUrl,
  heroTag,
  scrollOffset,
  onClose,
}: {
  title: string;
  coverPictureUrl: string;
  heroTag?: string | null;
  scrollOffset: number;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const look = serieHeaderLook(scrollOffset, units.size.height, title);
  const x = look.ratio;
  const pinned = x >= 1;
  return (
    <div
      className="lumora-serie-header"
      data-hero-tag={heroTag || title}
      data-testid="serie_header"
      style={{ height: look.height }}
    >
      <div className="lumora-serie-header__cover" style={{ opacity: 1 - x }} data-testid="serie_header_cover">
        <FirestoreImage url={coverPictureUrl} fit="cover" />
      </div>
      <div
        className="lumora-serie-header__bar"
        data-testid="serie_header_bar"
        style={{
          opacity: x,
          // the title is shown from 0.8 on, centred under the close button
          justifyContent: x >= 0.8 ? 'center' : 'flex-start',
          padding: pinned
            ? `0 0 ${units.sh(0.0175)}px`
            : `${units.dh(12 * (1 - x))}px ${units.dw(8 * (1 - x))}px ${Math.max(units.dh(12 * (1 - x)), units.sh(0.0175) * x)}px`,
        }}
      >
        <span
          style={{ ...textStyle('titleSmall'), color: x >= 0.5 ? '#fff' : undefined }}
          data-testid="serie_header_title"
        >
          {look.title}
        </span>
      </div>
      <div className="lumora-serie-header__leading">
        <AppBarButton icon={close} onPress={onClose} label={t('common.close')} testId="serie_close_button" />
      </div>
    </div>
  );
}
