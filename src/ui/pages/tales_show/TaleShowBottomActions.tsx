/*
 * Hands the same tale to four independent actions and holds no state or condition of its own.
 * Whether an action shows is settled inside that action, so the gaps stay even beside one that
 * renders nothing.
 */
import type { Tale } from '../../../models';
import { TaleArchiveAction } from './actions/TaleArchiveAction';
import { TaleDownloadAction } from './actions/TaleDownloadAction';
import { TaleFeedbackAction } from './feedback/TaleFeedbackAction';
import { TaleCreateTaleQuizzAction } from './TaleCreateTaleQuizzAction';
import { useDesignUnits } from '../../theme/designUnits';

/** The row under the tale: feedback on the left; PDF, quiz and archive on the right. */
export function TaleShowBottomActions({ tale }: { tale: Tale }) {
  const units = useDesignUnits();
  // One element placed twice. Its width counts only because the parent is a flex container; a
  // plain inline span would ignore it.
  const gap = <span style={{ width: units.dh(8) }} />;
  return (
    <div
      data-testid="tale_show_bottom_actions"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        margin: `${units.dh(16)}px 0`,
      }}
    >
      <div style={{ display: 'flex' }}>
        <TaleFeedbackAction tale={tale} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <TaleDownloadAction tale={tale} showTitle />
        {gap}
        <TaleCreateTaleQuizzAction tale={tale} />
        {gap}
        <TaleArchiveAction tale={tale} />
      </div>
    </div>
  );
}
