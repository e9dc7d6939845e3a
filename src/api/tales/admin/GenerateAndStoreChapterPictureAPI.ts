/*
 * Asks the backend for the picture of a single chapter, named by tale id and chapter number.
 */
import { actionBody, ActionResult } from '../../BackendAction';
import { AdminTaleAction } from './AdminTaleAction';

export class GenerateAndStoreChapterPictureResult extends ActionResult {}

export class GenerateAndStoreChapterPictureAPI extends AdminTaleAction {
  constructor() {
    super('GENERATE_AND_STORE_CHAPTER_PICTURE_API_ENDPOINT', 'GenerateAndStoreChapterPicture');
  }

  /** `chapterNumber` is the chapter's position in the list, 1 for the first. */
  async process(
    taleId: string,
    userId: string,
    chapterNumber: number,
  ): Promise<GenerateAndStoreChapterPictureResult> {
    // The number goes out unchanged, counted from 1: chapter 3 of tale t1 posts
    // `{"taleId":"t1","chapterNumber":3}`.
    const body = actionBody({ taleId, chapterNumber });
    return new GenerateAndStoreChapterPictureResult(await this.send(body, userId));
  }
}
