import { eye, heart, thumbsUp } from 'ionicons/icons';
import type { Tale } from '../../../models';
import { Truncate } from '../../../utils/format';
import { screenDiagonal, TabletDetector, type ScreenSize } from '../../../utils/TabletDetector';
import { useScreenSize } from '../../theme/designUnits';
import { SocialItem } from '../../atoms/SocialItem';
import { InlineIcon } from '../../atoms/InlineIcon';
import { CardTitle, HeroPicture, isPlaceholder, Tappable, titleMaxLength, useHeroTag } from './cardSupport';
import type { RecordTap } from './TaleGridItem';

/** Row height (fraction of the screen height) and the picture's share of the width, by screen class. */
export function taleRowLayout(size: ScreenSize): { height: number; pictureParts: number; parts: number } {
  let layout = { height: 0.175, pictureParts: 3, parts: 8 };
  if (TabletDetector.isVeryLargePhone(size)) layout = { ...layout, height: 0.2 };
  if (TabletDetector.isSmallTablet(size)) layout = { height: 0.175, pictureParts: 2, parts: 7 };
  if (TabletDetector.isMediumTablet(size)) layout = { height: 0.15, pictureParts: 2, parts: 7 };
  return layout;
}

/** A tale row: the cover, the cut title and the likes, views and favourites. */
export function TaleListItem({ tale, onTap }: { tale: Tale; onTap: RecordTap<Tale> }) {
  const heroTag = useHeroTag(tale.uid);
  const size = useScreenSize();
  const { height, pictureParts, parts } = taleRowLayout(size);
  const placeholder = isPlaceholder(tale);
  // decorative (hidden from assistive technologies): the card is named by its title, the counts are
  // read as they stand; drawn inline, as a row of a long list is built many times
  const icon = (src: string) => <InlineIcon icon={src} />;
  return (
    <Tappable
      className="lumora-tale-row"
      testId={`tale_list_item_${tale.uid}`}
      onTap={() => onTap(tale, heroTag)}
      label={tale.title}
      style={{ height: size.height * height }}
    >
      <div className="lumora-tale-row__picture" style={{ flex: `${pictureParts} 1 0` }}>
        <HeroPicture url={tale.imgUrl} heroTag={heroTag} placeholder={placeholder} />
      </div>
      <div className="lumora-tale-row__text" style={{ flex: `${parts - pictureParts} 1 0` }}>
        <CardTitle
          className="lumora-tale-row__title lumora-titleSmall lumora-clamp-3"
          placeholder={placeholder}
          text={Truncate.truncate(tale.title, titleMaxLength(screenDiagonal(size), 'row'), '...')}
        />
        <div className="lumora-tale-row__social">
          <SocialItem text={String(tale.social.likesCount)} icon={icon(thumbsUp)} />
          <SocialItem text={String(tale.social.viewsCount)} icon={icon(eye)} />
          <SocialItem text={String(tale.social.favoritesCount)} icon={icon(heart)} />
        </div>
      </div>
    </Tappable>
  );
}
