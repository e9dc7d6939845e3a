import {
  queryStream,
  talesBeingCreatedQuery,
  type LiveCollectionQuery,
  type LiveSnapshot,
  type LiveStream,
} from '../../platform/live';

/** The signed-in user's tales still being generated, live: newest first, at most 20. */
export class GetMyTalesBeingCreated {
  static baseQuery(uid: string): LiveCollectionQuery {
    return talesBeingCreatedQuery(uid);
  }

  /** Each event is the whole current result. */
  static stream(uid: string): LiveStream<LiveSnapshot[]> {
    return queryStream(() => talesBeingCreatedQuery(uid));
  }

  baseQuery(uid: string): LiveCollectionQuery {
    return GetMyTalesBeingCreated.baseQuery(uid);
  }

  stream(uid: string): LiveStream<LiveSnapshot[]> {
    return GetMyTalesBeingCreated.stream(uid);
  }
}
