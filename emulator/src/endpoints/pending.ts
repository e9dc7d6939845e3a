// Admin endpoints answered "not implemented" until their own module lands; they already sit behind the
// token and admin checks, so nothing is reachable without the right.
import { notImplemented, type Endpoint } from './registry';

const PICTURE_BODY = 8 * 1024 * 1024;

export const pendingEndpoints: Endpoint[] = [
  'CREATE_STORY_API_ENDPOINT',
  'CREATE_STORY_TITLE_API_ENDPOINT',
  'CREATE_PICTURE_PROMPT_API_ENDPOINT',
  'CREATE_COVER_PICTURE_API_ENDPOINT',
  'CREATE_CHAPTERS_PICTURE_PROMPT_API_ENDPOINT',
  'CREATE_CHAPTERS_PICTURE_API_ENDPOINT',
  'GENERATE_AND_STORE_CHAPTER_PICTURE_API_ENDPOINT',
  'CREATE_AUDIO_API_ENDPOINT',
  'CREATE_VIDEO_API_ENDPOINT',
  'CREATE_TALE_QUIZZ_API_ENDPOINT',
  'FORCE_REST_TALE_API_ENDPOINT',
  'CHECK_IF_STORY_IS_COMPLETE_API_ENDPOINT',
  'DELETE_TALE_API_ENDPOINT',
  'SEND_TALE_EDITED_API_ENDPOINT',
  'UPDATE_TALE_API_ENDPOINT',
  'CREATE_NOTICE_API_ENDPOINT',
  'UPDATE_NOTICE_API_ENDPOINT',
].map((key) => notImplemented(key));

pendingEndpoints.push(
  notImplemented('UPDATE_THEME_API_ENDPOINT', 'admin', PICTURE_BODY),
  notImplemented('UPDATE_SERIE_API_ENDPOINT', 'admin', PICTURE_BODY),
);
