import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { FirestoreImage } from './FirestoreImage';
import { PictureViewer } from './PictureViewer';
import { useResolvedUrl } from './useResolvedUrl';
import './pictures.css';

export interface CoverPictureProps {
  url: string;
  /** Shared with the card the page was opened from; the address itself when absent. */
  heroTag?: string;
  /** Height in px (or a CSS length); 0.5 of the screen height on a small tablet, 0.4 otherwise. */
  height?: number | string;
  /** CSS margin; 16 h units above and below when absent. */
  margin?: CSSProperties['margin'];
  testId?: string;
}

/** The large cover of a tale, theme or episode page; a tap opens the picture full screen. */
export function CoverPicture({ url, heroTag, height, margin, testId }: CoverPictureProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  const [open, setOpen] = useState(false);
  // the viewer (an Ionic modal) joins the page on the first tap and stays, so its closing plays out
  const [viewerMounted, setViewerMounted] = useState(false);
  // The viewer gets the download URL too: a storage path as it stands would never load there.
  const resolved = useResolvedUrl(url);
  const boxHeight = height ?? units.sh(isSmallTablet ? 0.5 : 0.4);
  const radius = `${units.dr(10)}px`;
  return (
    <>
      <button
        type="button"
        className="lumora-cover-picture"
        data-hero-tag={heroTag ?? url}
        data-testid={testId}
        aria-label={t('common.enlarge_picture')}
        onClick={() => {
          setViewerMounted(true);
          setOpen(true);
        }}
        style={{ height: boxHeight, margin: margin ?? `${units.dh(16)}px 0` }}
      >
        <FirestoreImage url={url} fit="cover" borderRadius={radius} />
      </button>
      {viewerMounted && <PictureViewer src={resolved} isOpen={open} onClose={() => setOpen(false)} />}
    </>
  );
}
