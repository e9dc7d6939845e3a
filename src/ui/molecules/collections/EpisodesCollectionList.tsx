/*
 * Draws episodes as cards in a horizontal grid, or a line of text when there are none. The screen
 * size gives the grid values, which set both the container's tracks and the shape of each cell. A
 * tap on a card goes straight to the caller's onTap with the record and its hero tag.
 */
import { IonButton } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { TaleTheme } from '../../../models';
import { TabletDetector } from '../../../utils/TabletDetector';
import { useScreenSize } from '../../theme/designUnits';
import { InlineIcon } from '../../atoms/InlineIcon';
import { Tappable } from './cardSupport';
import { GridCell, gridStyle } from './TalesCollectionList';
import { ThemeGridItem } from './ThemeGridItem';
import type { RecordTap } from './TaleGridItem';

export interface EpisodesCollectionListProps {
  episodes: readonly TaleTheme[];
  onTap: RecordTap<TaleTheme>;
  /** Already translated. */
  emptyText: string;
  /**
   * The closing block needs both this text and onSeeMore; with only one of them the strip ends at
   * the last episode.
   */
  seeMoreText?: string;
  onSeeMore?: () => void;
}

/**
 * Tappable holds the only handler, so one press gives one onSeeMore call.
 */
function SeeMoreBlock({ text, onSeeMore }: { text: string; onSeeMore: () => void }) {
  return (
    <Tappable className="lumora-see-more" testId="episodes_see_more" onTap={onSeeMore}>
      <div className="lumora-see-more__text lumora-displayLarge lumora-clamp-5">{text}</div>
      {/* drawn only: the whole card is the button */}
      <IonButton shape="round" className="lumora-see-more__button" inert>
        <InlineIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
    </Tappable>
  );
}

/** The home page's horizontal strip of episode cards, with a see-more block at its end. */
export function EpisodesGridView({
  episodes,
  onTap,
  emptyText,
  seeMoreText,
  onSeeMore,
}: EpisodesCollectionListProps) {
  // Called before the empty return, since hooks must run in the same order on each render.
  const size = useScreenSize();
  if (episodes.length === 0) {
    return (
      <div className="lumora-empty-text lumora-bodyMedium" data-testid="episodes_empty">
        {emptyText}
      </div>
    );
  }
  const values = TabletDetector.calculateGridLayoutValuesForHomeEpisodeFormat(size);
  // Keys join uid and index so that an episode listed twice still gets two distinct keys.
  return (
    <div
      className="lumora-grid is-horizontal"
      data-testid="episodes_grid_view"
      style={gridStyle(values, 'horizontal')}
    >
      {episodes.map((episode, i) => (
        <GridCell key={`${episode.uid}-${i}`} ratio={values.childAspectRatio} axis="horizontal">
          <ThemeGridItem theme={episode} onTap={onTap} />
        </GridCell>
      ))}
      {seeMoreText !== undefined && onSeeMore !== undefined && (
        <GridCell ratio={values.childAspectRatio} axis="horizontal">
          <SeeMoreBlock text={seeMoreText} onSeeMore={onSeeMore} />
        </GridCell>
      )}
    </div>
  );
}

export function EpisodesCollectionList(props: EpisodesCollectionListProps) {
  return <EpisodesGridView {...props} />;
}
