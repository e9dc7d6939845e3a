import { useCallback, useMemo, type ReactNode } from 'react';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { Tale, type GridResponsiveValues } from '../../../models';
import type { ListState, ListValue } from '../../../repositories/paging/ListState';
import { TabletDetector } from '../../../utils/TabletDetector';
import { useScreenSize } from '../../theme/designUnits';
import { PaginatedGridView, type GridLayout } from '../paginated/PaginatedView';
import { TaleGridItem } from './TaleGridItem';

/** The paginated view's grid for a responsive grid of fixed columns. */
export function gridLayoutOf(values: GridResponsiveValues): GridLayout {
  return {
    columns: values.crossAxisCount,
    aspectRatio: values.childAspectRatio,
    crossAxisSpacing: values.crossAxisSpacing,
    mainAxisSpacing: values.mainAxisSpacing,
  };
}

/** Opens a tale from a card, with the card's hero tag so the tale page's cover comes from it. */
export function useOpenTale(): (tale: Tale, heroTag: string) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (tale: Tale, heroTag: string) =>
      navigation.push(`/tales/${encodeURIComponent(tale.uid)}`, { tale, heroTag }),
    [navigation],
  );
}

const SKELETON_CARDS = 12;

/**
 * A list state of tales as a vertical grid of square cards; 12 skeleton cards while the first page
 * loads unless `skeleton` is off (a spinner then).
 */
export function PaginatedTalesGrid({
  state,
  empty,
  skeleton = true,
  testId,
}: {
  state: { value: ListValue<Tale>; list: ListState<Tale> };
  empty: ReactNode;
  skeleton?: boolean;
  testId?: string;
}) {
  const size = useScreenSize();
  const onTap = useOpenTale();
  const grid = gridLayoutOf(TabletDetector.calculateGridLayoutValuesForSquareFormat(size, 'vertical'));
  const placeholder = useMemo(() => Tale.dummy(), []);
  // the same function from page to page, so the cards already drawn are not drawn again
  const renderItem = useCallback((tale: Tale) => <TaleGridItem tale={tale} onTap={onTap} />, [onTap]);
  return (
    <div data-testid={testId} className="lumora-paginated-tales-grid">
      <PaginatedGridView
        state={state}
        grid={grid}
        renderItem={renderItem}
        // a tale card follows its tale (hero tag, picture), so scrolling reuses the cards' elements
        recycleRows
        placeholder={skeleton ? <TaleGridItem tale={placeholder} onTap={() => undefined} /> : undefined}
        placeholderCount={SKELETON_CARDS}
        empty={empty}
      />
    </div>
  );
}
