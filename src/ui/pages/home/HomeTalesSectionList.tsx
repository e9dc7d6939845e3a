/*
 * Renders a titled home section whose tales lie in one horizontal row. The title arrives
 * translated, while the empty text is passed down as a key. While loading, dummy tales stand in
 * for the real ones and taps do nothing.
 */
import { useMemo } from 'react';
import { Tale } from '../../../models';
import { useOpenTale } from '../../molecules/collections/PaginatedTalesGrid';
import { TalesCollectionList } from '../../molecules/collections/TalesCollectionList';
import { useDesignUnits } from '../../theme/designUnits';
import { SKELETON_COUNT } from './homeLayout';
import './home.css';

interface HomeTalesSectionListProps {
  /** Already translated. */
  title: string;
  /** Translation key of the text shown when there is no tale. */
  emptyKey: string;
  tales: readonly Tale[];
  /**
   * While true, `tales` is ignored, so an empty list does not show the empty text before the
   * answer is in.
   */
  loading?: boolean;
  testId?: string;
}

/** A titled horizontal row of tale cards; a card opens its tale. */
export function HomeTalesSectionList({
  title,
  emptyKey,
  tales,
  loading = false,
  testId = 'home_tales_section',
}: HomeTalesSectionListProps) {
  const units = useDesignUnits();
  const onTap = useOpenTale();
  // Built once per mount, so re-renders while loading pass the list the same dummy tales.
  const placeholders = useMemo(() => Array.from({ length: SKELETON_COUNT }, () => Tale.dummy()), []);
  return (
    <section className="lumora-home-section" data-testid={testId} aria-busy={loading}>
      <h2 className="lumora-titleMedium lumora-home-section__title" style={{ fontSize: units.sp(18) }}>
        {title}
      </h2>
      <div style={{ height: units.sh(0.255), margin: `${units.dh(16)}px 0` }}>
        <TalesCollectionList
          displayMode="grid"
          axis="horizontal"
          emptyKey={emptyKey}
          tales={loading ? placeholders : tales}
          onTap={loading ? () => undefined : onTap}
        />
      </div>
    </section>
  );
}
