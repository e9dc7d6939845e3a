import { Tale } from '../../../models';
import { sameData } from '../../../models/sameData';
import { GetTale } from '../../../repositories/queries/GetTale';
import { useLiveDocument } from '../../mixins/useLiveDocument';

export interface TaleDocumentState {
  /** the latest readable version of the tale, the given one until the first snapshot */
  readonly tale: Tale | undefined;
  /** the document is missing or its stream failed: nothing more will come */
  readonly ended: boolean;
}

/**
 * Follows the tale's live document for the page's whole visit. A missing document ends the following
 * (what is shown stays); a version that cannot be read is reported and skipped, the next one may be
 * fine; a failed stream is reported and the page keeps what it shows.
 */
export function useTaleDocument(taleId: string, given: Tale | undefined): TaleDocumentState {
  const { record, ended } = useLiveDocument(
    {
      open: () => GetTale.stream(taleId),
      read: (s) => Tale.fromJson(Tale.transformDocumentToJson(s)),
      given,
      logName: '[TalesShowPage]',
      missing: 'ends',
      // the first version is most often the tale the page was opened with
      same: sameData,
    },
    [taleId],
  );
  return { tale: record, ended };
}
