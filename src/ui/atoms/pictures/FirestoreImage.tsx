import type { CSSProperties } from 'react';
import { PictureBox, type PictureFit } from './PictureBox';
import { useResolvedUrl } from './useResolvedUrl';
import { useMayLoadPicture } from './flingGate';

export type { PictureFit };

export interface FirestoreImageProps {
  /** A web URL (contains "http") or a Cloud Storage path ("gs://..."). */
  url?: string | null;
  fit?: PictureFit;
  /** CSS border radius of the box, e.g. "calc(10px * var(--lumora-r))". */
  borderRadius?: CSSProperties['borderRadius'];
  alt?: string;
  testId?: string;
  /** A card whose record may have no picture yet: no address shows the failure box, not a spinner. */
  errorWhenAbsent?: boolean;
}

/**
 * A remote picture that fills the box its parent gives it; storage paths are resolved first. In a list
 * being flung, it keeps its loading box until the list slows down (see `FlingGate`).
 */
export function FirestoreImage({
  url,
  fit,
  borderRadius,
  alt,
  testId,
  errorWhenAbsent = false,
}: FirestoreImageProps) {
  const mayLoad = useMayLoadPicture(url);
  const src = useResolvedUrl(mayLoad ? url : undefined);
  return (
    <PictureBox
      src={src}
      fit={fit}
      borderRadius={borderRadius}
      alt={alt}
      testId={testId}
      absent={errorWhenAbsent && !url?.trim()}
      waiting={!mayLoad}
    />
  );
}
