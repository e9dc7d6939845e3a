/*
 * Shows the tales' pictures in a paged grid and leads from a tapped picture to the loading screen.
 * A tap opens the piece count dialog through chosen; confirming stores the answer in next and
 * closes the dialog, and the route is pushed only when the dialog reports that it is dismissed.
 * Cancelling leaves next empty, so the same dismissal then goes nowhere.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import type { Tale } from '../../../../models';
import { AllTalesListFamily } from '../../../../providers/tales/taleLists';
import { useListState } from '../../../../repositories/paging/listFamily';
import { TabletDetector } from '../../../../utils/TabletDetector';
import { PageAppBar } from '../../../layout/PageAppBar';
import { gridLayoutOf } from '../../../molecules/collections/PaginatedTalesGrid';
import { PaginatedGridView } from '../../../molecules/paginated/PaginatedView';
import { useScreenSize } from '../../../theme/designUnits';
import { JIGSAW_LOADING_PATH, jigsawInfoFromTale, type JigsawInfo } from './JigsawInfo';
import { JigsawGridItem } from './JigsawGridItem';
import { PieceCountDialog } from './PieceCountDialog';
import './jigsaw.css';

/** Every tale's picture, a tap offering the piece counts for it. */
export function LevelSelectionScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const size = useScreenSize();
  const state = useListState(AllTalesListFamily());
  const values = TabletDetector.calculateGridLayoutValuesForSquareFormat(size, 'vertical');
  const [chosen, setChosen] = useState<JigsawInfo | null>(null);
  // A ref rather than state, because onDismissed must read what onConfirm has stored without
  // depending on a render in between.
  const next = useRef<JigsawInfo | null>(null);

  const showDetailsDialog = (info: JigsawInfo) => {
    // Drops an answer left from an earlier dialog, so only a confirmation of this one can
    // navigate.
    next.current = null;
    setChosen(info);
  };

  return (
    <IonPage data-testid="page-jigsaw_puzzle_play">
      <PageAppBar title={<span className="lumora-titleSmall">Puzzle</span>} homeWhenRoot />
      <IonContent className="jigsaw-levels" data-testid="jigsaw_levels">
        <div className="jigsaw-levels__grid">
          <PaginatedGridView<Tale>
            state={state}
            grid={gridLayoutOf(values)}
            renderItem={(tale, index) => (
              <JigsawGridItem info={jigsawInfoFromTale(tale)} index={index} onTap={showDetailsDialog} />
            )}
            empty={
              <p className="lumora-headlineMedium jigsaw-levels__empty" data-testid="jigsaw_levels_empty">
                {t('admin_tales_list.empty_list')}
              </p>
            }
          />
        </div>
      </IonContent>
      <PieceCountDialog
        info={chosen}
        onCancel={() => setChosen(null)}
        onConfirm={(info) => {
          next.current = info;
          setChosen(null);
        }}
        onDismissed={() => {
          setChosen(null);
          // Read and emptied together, so a second dismissal event would not push the route again.
          const info = next.current;
          next.current = null;
          if (info) navigation.push(JIGSAW_LOADING_PATH, { ...info });
        }}
      />
    </IonPage>
  );
}
