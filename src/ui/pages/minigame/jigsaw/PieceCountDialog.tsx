/*
 * Shows a modal with the picture and one button per grid size, open as long as it is given an
 * info. The choice lives in local state and reaches the info only on confirm, so cancel has
 * nothing to undo. Neither button closes the modal itself: the parent does so by passing null.
 */
import { useState } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useDesignUnits } from '../../../theme/designUnits';
import { GRID_SIZES, type GridSize } from './core/layout';
import type { JigsawInfo } from './JigsawInfo';
import { PieceImage } from './PieceImage';
import { SelectGridSize } from './SelectGridSize';

/**
 * Pieces per side, not the total: 4 gives 4 × 4 = 16 pieces.
 */
export const DEFAULT_GRID_SIZE: GridSize = 4;

/**
 * The chosen picture and the piece counts. Confirm stores the choice in the info; the caller moves on
 * once the dialog is gone, so no overlay stays over the next pages.
 */
export function PieceCountDialog({
  info,
  onCancel,
  onConfirm,
  onDismissed,
}: {
  info: JigsawInfo | null;
  onCancel: () => void;
  onConfirm: (info: JigsawInfo) => void;
  /**
   * Runs after the modal has closed, whichever way it was closed.
   */
  onDismissed: () => void;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  // The component can stay mounted between openings and would then keep the last choice;
  // onWillPresent sets it back each time.
  const [selected, setSelected] = useState<GridSize>(DEFAULT_GRID_SIZE);
  const side = units.sh(0.25);
  return (
    <IonModal
      isOpen={info !== null}
      className="jigsaw-dialog"
      onWillPresent={() => setSelected(DEFAULT_GRID_SIZE)}
      onDidDismiss={onDismissed}
      data-testid="jigsaw_piece_count_dialog"
    >
      {info && (
        <div className="jigsaw-dialog__body">
          <div className="jigsaw-dialog__content">
            <div className="jigsaw-dialog__picture" style={{ width: side, height: side }}>
              <PieceImage url={info.smallimage} testId="jigsaw_dialog_picture" />
            </div>
            <div style={{ height: units.sh(0.05) }} />
            <div className="jigsaw-dialog__choices">
              <h2 className="lumora-titleSmall">{t('games.jigsaw_puzzle.number_of_pieces')}</h2>
              <div style={{ height: units.sh(0.01) }} />
              <div className="jigsaw-dialog__sizes">
                {GRID_SIZES.map((n) => (
                  <SelectGridSize key={n} value={n} selected={selected} onSelect={setSelected} />
                ))}
              </div>
            </div>
          </div>
          <div className="jigsaw-dialog__actions">
            <IonButton fill="clear" onClick={onCancel} data-testid="jigsaw_dialog_cancel">
              {t('games.actions.cancel')}
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                // Stored before the callback, which receives this same object and can already read
                // gridSize from it.
                info.gridSize = selected;
                onConfirm(info);
              }}
              data-testid="jigsaw_dialog_confirm"
            >
              {t('games.actions.confirm')}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
