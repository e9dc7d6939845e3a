import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { GridResponsiveValues, Tale } from '../../../models';
import { TabletDetector, type GridAxis } from '../../../utils/TabletDetector';
import { useScreenSize } from '../../theme/designUnits';
import { TaleGridItem, type RecordTap } from './TaleGridItem';
import { TaleListItem } from './TaleListItem';

export type { GridAxis };

export interface TalesViewProps {
  tales: readonly Tale[];
  onTap: RecordTap<Tale>;
  axis?: GridAxis;
}

/** The grid container for a fixed cross-axis count, with the cells' shape and spacings. */
export function gridStyle(values: GridResponsiveValues, axis: GridAxis): CSSProperties {
  const common = { columnGap: 0, rowGap: 0 } as CSSProperties;
  if (axis === 'vertical') {
    return {
      ...common,
      gridTemplateColumns: `repeat(${values.crossAxisCount}, minmax(0, 1fr))`,
      columnGap: values.crossAxisSpacing,
      rowGap: values.mainAxisSpacing,
    };
  }
  return {
    ...common,
    gridTemplateRows: `repeat(${values.crossAxisCount}, minmax(0, 1fr))`,
    rowGap: values.crossAxisSpacing,
    columnGap: values.mainAxisSpacing,
  };
}

/**
 * A grid cell of the given aspect ratio: cross-axis extent over main-axis extent, so a vertical
 * grid's cells are `ratio` wide for 1 high and a horizontal grid's are 1 wide for `ratio` high.
 */
export function GridCell({
  ratio,
  axis = 'vertical',
  children,
}: {
  ratio: number;
  axis?: GridAxis;
  children: ReactNode;
}) {
  const widthOverHeight = axis === 'horizontal' ? 1 / ratio : ratio;
  return (
    <div className="lumora-lazy-cell" style={{ aspectRatio: String(widthOverHeight) }}>
      {children}
    </div>
  );
}

/** One row per tale along the axis; an empty list shows nothing. */
export function TalesListView({ tales, onTap, axis = 'vertical' }: TalesViewProps) {
  if (tales.length === 0) return null;
  return (
    <div
      className={`lumora-tales-list${axis === 'horizontal' ? ' is-horizontal' : ''}`}
      data-testid="tales_list_view"
    >
      {tales.map((tale, i) => (
        <div className="lumora-lazy-cell" key={`${tale.uid}-${i}`}>
          <TaleListItem tale={tale} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}

/** One card per tale in a grid along the axis; an empty list shows the translated empty text. */
export function TalesGridView({
  tales,
  onTap,
  axis = 'vertical',
  emptyKey,
}: TalesViewProps & { emptyKey: string }) {
  const { t } = useTranslation();
  const size = useScreenSize();
  if (tales.length === 0) {
    return (
      <div className="lumora-empty-text lumora-bodySmall" data-testid="tales_grid_empty">
        {t(emptyKey)}
      </div>
    );
  }
  const values = TabletDetector.calculateGridLayoutValuesForSquareFormat(size, axis);
  return (
    <div
      className={`lumora-grid${axis === 'horizontal' ? ' is-horizontal' : ''}`}
      data-testid="tales_grid_view"
      style={gridStyle(values, axis)}
    >
      {tales.map((tale, i) => (
        <GridCell key={`${tale.uid}-${i}`} ratio={values.childAspectRatio} axis={axis}>
          <TaleGridItem tale={tale} onTap={onTap} />
        </GridCell>
      ))}
    </div>
  );
}

export interface TalesCollectionListProps extends TalesViewProps {
  /** "list" for rows; any other value ("grid") for cards. */
  displayMode: string;
  /** Translation key of the empty-grid text. */
  emptyKey: string;
}

export function TalesCollectionList({ displayMode, emptyKey, ...view }: TalesCollectionListProps) {
  if (displayMode === 'list') return <TalesListView {...view} />;
  return <TalesGridView {...view} emptyKey={emptyKey} />;
}
