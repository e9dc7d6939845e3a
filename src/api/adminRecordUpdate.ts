import { ActionResult } from './BackendAction';
import { AdminTaleAction } from './tales/admin/AdminTaleAction';
import type { SerieUpdate } from '../models/Serie';

/** What the series and the theme editors both save. */
type MainPageRecordUpdate = Pick<
  SerieUpdate,
  | 'uid'
  | 'title'
  | 'description'
  | 'orderInMainPage'
  | 'isPublished'
  | 'isPrime'
  | 'coverPictureUrl'
  | 'coverPictureBase64'
>;

/**
 * The fields a series and a theme share, in the order the backend takes them; a theme's featured
 * flag goes in between, so it is passed here rather than added after.
 */
export function mainPageRecordFields(u: MainPageRecordUpdate, featured?: { isFeatured: boolean }) {
  return {
    uid: u.uid,
    title: { ...u.title },
    description: { ...u.description },
    orderInMainPage: u.orderInMainPage,
    isPublished: u.isPublished,
    ...featured,
    isPrime: u.isPrime,
    coverPictureUrl: u.coverPictureUrl ?? null,
    coverPictureBase64: u.coverPictureBase64 ?? null,
  };
}

/** An admin editor's save of a whole record: one POST whose failures all come back as the generic key. */
export abstract class AdminRecordUpdate<U> extends AdminTaleAction {
  abstract _generatePayload(update: U): { data: object };
}

export class UpdateRecordResult extends ActionResult {}
