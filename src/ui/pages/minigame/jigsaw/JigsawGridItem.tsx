import { useState } from 'react';
import type { JigsawInfo } from './JigsawInfo';
import { PictureError } from './PieceImage';

/**
 * A picture of the grid. A plain `<img>`: the browser's cache keeps the grid's pictures, so the puzzle's
 * own cache holds only the picture the player chooses.
 */
export function JigsawGridItem({
  info,
  onTap,
  index,
}: {
  info: JigsawInfo;
  onTap: (info: JigsawInfo) => void;
  index: number;
}) {
  const [failed, setFailed] = useState(false);
  const broken = failed || !info.smallimage.trim();
  return (
    <button
      type="button"
      className="jigsaw-grid-item"
      data-testid={`jigsaw_grid_item_${index}`}
      onClick={() => onTap(info)}
    >
      {broken ? (
        <PictureError testId="jigsaw_grid_item_error" />
      ) : (
        <span className="jigsaw-picture jigsaw-picture--ready">
          <img
            src={info.smallimage}
            alt=""
            loading="lazy"
            draggable={false}
            onError={() => setFailed(true)}
          />
        </span>
      )}
    </button>
  );
}
