import type { CSSProperties, ReactNode } from 'react';
import { Truncate } from '../../utils/format';
import './atoms.css';

export const SOCIAL_ITEM_MAX = 35;

export interface SocialItemProps {
  text: string;
  icon: ReactNode;
  /** Puts the icon first. */
  reversed?: boolean;
  /** CSS justify-content of the row. */
  alignment?: CSSProperties['justifyContent'];
  testId?: string;
}

/** A one-line text and an icon; an empty text shows the icon alone. */
export function SocialItem({
  text,
  icon,
  reversed = false,
  alignment = 'flex-start',
  testId,
}: SocialItemProps) {
  const label =
    text === '' ? null : (
      <span className="lumora-social-item__text lumora-displayMedium">
        {Truncate.truncate(text, SOCIAL_ITEM_MAX, '…')}
      </span>
    );
  return (
    <div className="lumora-social-item" style={{ justifyContent: alignment }} data-testid={testId}>
      {reversed ? (
        <>
          {icon}
          {label}
        </>
      ) : (
        <>
          {label}
          {icon}
        </>
      )}
    </div>
  );
}
