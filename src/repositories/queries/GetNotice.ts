import {
  documentQuery,
  documentStream,
  type LiveDocumentQuery,
  type LiveSnapshot,
  type LiveStream,
} from '../../platform/live';

/** One notice, live from "notices/<noticeId>" (the administrator's notice page). */
export class GetNotice {
  static baseQuery(noticeId: string): LiveDocumentQuery {
    return documentQuery('notices', noticeId);
  }

  static stream(noticeId: string): LiveStream<LiveSnapshot> {
    return documentStream('notices', noticeId);
  }
}
