import { useLayoutEffect, useRef, useState } from 'react';
import type { User } from '../../../../../models/User';
import { RecordIcons } from '../shared/recordIcons';
import { SocialItem } from '../../../../atoms/SocialItem';
import { useDesignUnits } from '../../../../theme/designUnits';
import { adminIcon } from '../../../../molecules/admin/adminIcon';
import { tappable } from '../shared/tappable';
import { SocialItemsUserRoles, SocialItemUsersLanguageCountry, SocialItemUsersStats } from './UserRows';

/** An administrator's border is red: such accounts are told apart at a glance. */
export const userBorderColor = (user: User) =>
  user.roles.isAdmin ? 'var(--ion-color-danger)' : 'var(--ion-color-primary)';

/**
 * The font size at which a one-line text fits its box: none (the style's own) when it fits, smaller
 * for a long address, so the whole address shows instead of being cut.
 */
function useFitOneLine(text: string) {
  const ref = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      const full = el.scrollWidth;
      const room = el.clientWidth;
      const base = parseFloat(getComputedStyle(el).fontSize);
      const next =
        full > room && full > 0 && base > 0 ? Math.floor(((base * room) / full) * 10) / 10 : undefined;
      if (next !== undefined) el.style.fontSize = `${next}px`;
      setFontSize(next);
    };
    fit();
    // a web font that arrives later makes the same text wider without resizing the box
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    void fonts?.ready?.then(fit);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [text]);
  return { ref, fontSize };
}

export function UserListItem({ user, onTap }: { user: User; onTap: (user: User) => void }) {
  const units = useDesignUnits();
  const email = useFitOneLine(user.email);
  return (
    <div
      className="lumora-admin-user-card"
      {...tappable(() => onTap(user))}
      data-testid={`user_list_item_${user.uid}`}
      style={{ minHeight: units.sh(0.155), borderLeft: `${units.dh(14)}px solid ${userBorderColor(user)}` }}
    >
      <div
        ref={email.ref}
        className="lumora-displayLarge lumora-admin-user-card__email"
        data-testid="user_card_email"
        style={{ fontWeight: 700, fontSize: email.fontSize }}
      >
        {user.email}
      </div>
      <SocialItem text={user.uid} icon={adminIcon(RecordIcons.id)} reversed />
      <SocialItemUsersStats user={user} />
      <SocialItemUsersLanguageCountry user={user} />
      <SocialItemsUserRoles roles={user.roles} />
    </div>
  );
}
