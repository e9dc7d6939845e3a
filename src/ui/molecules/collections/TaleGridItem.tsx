import { thumbsUp } from 'ionicons/icons';
import type { Tale } from '../../../models';
import { Truncate } from '../../../utils/format';
import { screenDiagonal } from '../../../utils/TabletDetector';
import { useScreenSize } from '../../theme/designUnits';
import { InlineIcon } from '../../atoms/InlineIcon';
import { CardTitle, HeroPicture, isPlaceholder, Tappable, titleMaxLength, useHeroTag } from './cardSupport';

export type RecordTap<T> = (record: T, heroTag: string) => void;

/**
 * A tale card: the cover under its hero tag, a likes badge from 2 likes, the cut title. Lists build
 * and hand these over by the dozen as they scroll, so the badge's icon is drawn inline (no web
 * component and shadow root per card).
 */
export function TaleGridItem({ tale, onTap }: { tale: Tale; onTap: RecordTap<Tale> }) {
  const heroTag = useHeroTag(tale.uid);
  const diagonal = screenDiagonal(useScreenSize());
  const placeholder = isPlaceholder(tale);
  const likes = tale.social.likesCount;
  return (
    <Tappable
      className="lumora-grid-card"
      testId={`tale_grid_item_${tale.uid}`}
      onTap={() => onTap(tale, heroTag)}
      label={tale.title}
    >
      <div className="lumora-grid-card__picture">
        <HeroPicture url={tale.imgUrl} heroTag={heroTag} placeholder={placeholder} />
        {!placeholder && likes >= 2 && (
          <div className="lumora-likes-badge lumora-displayMedium" data-testid="likes_badge">
            <span>{`${likes} `}</span>
            <InlineIcon icon={thumbsUp} />
          </div>
        )}
      </div>
      <CardTitle
        className="lumora-grid-card__title lumora-displayMedium lumora-clamp-3"
        placeholder={placeholder}
        text={Truncate.truncate(tale.title, titleMaxLength(diagonal, 'card'), '...')}
      />
    </Tappable>
  );
}
