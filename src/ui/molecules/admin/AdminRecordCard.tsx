import type { CSSProperties, ReactNode } from 'react';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { useAdminCardSize } from './adminCardSize';
import './recordCards.css';

/** The frame of the admin theme and serie cards: the cover on the left, the texts on the right, one tap. */
export function AdminRecordCard({
  testId,
  heroTag,
  coverUrl,
  coverRadius,
  plain = false,
  onTap,
  children,
}: {
  testId: string;
  heroTag: string;
  coverUrl: string;
  coverRadius: CSSProperties['borderRadius'];
  /** without the card's border and background */
  plain?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const { height, coverWidth } = useAdminCardSize();
  return (
    <div
      role="button"
      tabIndex={0}
      className={`lumora-admin-record-card${plain ? ' lumora-admin-record-card--plain' : ''}`}
      data-testid={testId}
      style={{ height }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div
        className="lumora-admin-record-card__picture"
        style={{ width: coverWidth }}
        data-hero-tag={heroTag}
      >
        <FirestoreImage url={coverUrl} fit="cover" borderRadius={coverRadius} />
      </div>
      <div className="lumora-admin-record-card__body">{children}</div>
    </div>
  );
}
