import type { User } from '../../../../../models/User';
import { RecordIcons } from '../shared/recordIcons';
import { SocialItem } from '../../../../atoms/SocialItem';
import { useDesignUnits } from '../../../../theme/designUnits';
import { adminIcon } from '../shared/adminIcon';
import { tappable } from '../shared/tappable';
import { SocialItemsUserRoles, SocialItemUsersLanguageCountry, SocialItemUsersStats } from './UserRows';

/** An administrator's border is red: such accounts are told apart at a glance. */
export const userBorderColor = (user: User) =>
  user.roles.isAdmin ? 'var(--ion-color-danger)' : 'var(--ion-color-primary)';

export function UserListItem({ user, onTap }: { user: User; onTap: (user: User) => void }) {
  const units = useDesignUnits();
  return (
    <div
      className="lumora-admin-user-card"
      {...tappable(() => onTap(user))}
      data-testid={`user_list_item_${user.uid}`}
      style={{ minHeight: units.sh(0.155), borderLeft: `${units.dh(14)}px solid ${userBorderColor(user)}` }}
    >
      <div className="lumora-displayLarge lumora-admin-user-card__email" style={{ fontWeight: 700 }}>
        {user.email}
      </div>
      <SocialItem text={user.uid} icon={adminIcon(RecordIcons.id)} reversed />
      <SocialItemUsersStats user={user} />
      <SocialItemUsersLanguageCountry user={user} />
      <SocialItemsUserRoles roles={user.roles} />
    </div>
  );
}
