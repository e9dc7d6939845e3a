import { useMemo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { PLACEHOLDER_ID } from '../../../models';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { SkeletonText } from '../../atoms/SkeletonText';
import './collections.css';

/** Hero tags are "<uid>-<n>-img" with n drawn from 0 to 99998. */
export function drawHeroTag(uid: string, random: () => number = Math.random): string {
  return `${uid}-${Math.floor(random() * 99_999)}-img`;
}

/**
 * The card's hero tag, drawn when the card is made and kept while it stays on screen, so the picture
 * the opened page animates from is the one that was tapped.
 */
export function useHeroTag(uid: string): string {
  // drawn with the render that brings the record: a card a list hands to another record is not
  // rendered a second time for its new tag
  return useMemo(() => drawHeroTag(uid), [uid]);
}

/** Placeholder records (skeleton rows while a list loads) carry the placeholder id. */
export function isPlaceholder(record: { uid: string }): boolean {
  return record.uid === PLACEHOLDER_ID;
}

/** Maximum title lengths by screen diagonal: [card, row]. */
const TITLE_LIMITS: readonly [number, number, number][] = [
  [700, 38, 46],
  [800, 42, 48],
  [900, 44, 50],
  [1000, 60, 60],
];

export function titleMaxLength(diagonal: number, kind: 'card' | 'row'): number {
  const row = TITLE_LIMITS.find(([upTo]) => diagonal <= upTo);
  const [card, list] = row ? [row[1], row[2]] : [70, 100];
  return kind === 'card' ? card : list;
}

export interface TappableProps {
  onTap: () => void;
  testId: string;
  className: string;
  style?: CSSProperties;
  /**
   * What assistive technologies announce instead of the card's text; leave it out when the card shows
   * text, so what a voice-control user reads on the card is its name.
   */
  label?: string;
  children: ReactNode;
}

/** A card the whole of which is one button (keyboard included). */
export function Tappable({ onTap, testId, className, style, label, children }: TappableProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={`lumora-tappable ion-activatable ${className}`}
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={style}
    >
      {children}
    </div>
  );
}

/**
 * The card's picture under its hero tag; a skeleton block for placeholder records. The picture rounds
 * its own corners: the box under the tag does not clip it a second time (each rounded clip is one more
 * mask for the browser to draw and keep up to date as a list scrolls).
 */
export function HeroPicture({
  url,
  heroTag,
  placeholder,
  borderRadius = 'calc(10px * var(--lumora-r))',
}: {
  url: string;
  heroTag: string;
  placeholder: boolean;
  borderRadius?: CSSProperties['borderRadius'];
}) {
  return (
    <div className="lumora-hero-picture" data-hero-tag={heroTag}>
      {placeholder ? (
        <SkeletonText animated className="lumora-skeleton-block" style={{ borderRadius }} />
      ) : (
        <FirestoreImage url={url} fit="cover" borderRadius={borderRadius} />
      )}
    </div>
  );
}

/** A title, or skeleton lines in its place on a placeholder record. */
export function CardTitle({
  text,
  placeholder,
  className,
  style,
}: {
  text: string;
  placeholder: boolean;
  className: string;
  style?: CSSProperties;
}) {
  if (placeholder) {
    return (
      <div className={className} style={style}>
        <SkeletonText animated style={{ width: '90%' }} />
        <SkeletonText animated style={{ width: '60%' }} />
      </div>
    );
  }
  return (
    <div className={className} style={style}>
      {text}
    </div>
  );
}
