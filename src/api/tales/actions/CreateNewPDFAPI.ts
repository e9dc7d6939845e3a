/*
 * Posts a tale's id to the PDF creation endpoint; the result reports only whether the request
 * failed, through the generic form key, and carries no document.
 */
import { ActionResult } from '../../BackendAction';
import { FORM_ERROR_GENERIC } from '../../errorKeys';
import { TaleAction } from './TaleAction';

export class CreateNewPDFResult extends ActionResult {}

export class CreateNewPDFAPI extends TaleAction {
  constructor() {
    super('CREATE_NEW_PDF_API_ENDPOINT');
  }

  async execute(taleId: string, userId: string): Promise<CreateNewPDFResult> {
    return new CreateNewPDFResult(
      await this.sendForTale(taleId, userId, {
        logName: '[CreateNewPDF.execute]',
        errorKey: FORM_ERROR_GENERIC,
      }),
    );
  }
}
