/*
 * Renders a user's counts, language, country and roles as rows of icon and text items. The row
 * components share one flex style, built by row() from the alignment the caller passes, and start
 * at the left without one. They hold no state: what they show comes straight from the user or
 * roles they are given.
 */
import type { CSSProperties } from 'react';
import { RecordIcons } from '../shared/recordIcons';
import { LangMap } from '../../../../../models/languages';
import type { User, UserRole } from '../../../../../models/User';
import { SocialItem } from '../../../../atoms/SocialItem';
import { adminIcon } from '../../../../molecules/admin/adminIcon';

type Alignment = CSSProperties['justifyContent'];

/**
 * A fresh style object per call, so a caller can spread it and override a part, as the roles row
 * does with its gap. Items that do not fit wrap onto a further line.
 */
const row = (alignment: Alignment): CSSProperties => ({
  display: 'flex',
  justifyContent: alignment,
  alignItems: 'center',
  gap: 12,
  flexWrap: 'wrap',
});

/** Created, favourited, liked and viewed tales. */
export function SocialItemUsersStats({
  user,
  alignment = 'flex-start',
}: {
  user: User;
  alignment?: Alignment;
}) {
  return (
    <div style={row(alignment)} data-testid="user_stats">
      <SocialItem text={String(user.createdTalesCount)} icon={adminIcon(RecordIcons.book)} />
      <SocialItem text={String(user.favoritedTalesCount)} icon={adminIcon(RecordIcons.heart)} />
      <SocialItem text={String(user.likedTalesCount)} icon={adminIcon(RecordIcons.thumbUp)} />
      <SocialItem text={String(user.viewedTalesCount)} icon={adminIcon(RecordIcons.eye)} />
    </div>
  );
}

/** The user's language name ("fr" for a code the app does not know). */
export const userLanguageName = (user: User) => LangMap[user.language] ?? 'fr';

/**
 * The country is shown exactly as stored, while the language code goes through userLanguageName
 * first.
 */
export function SocialItemUsersLanguageCountry({
  user,
  alignment = 'flex-start',
}: {
  user: User;
  alignment?: Alignment;
}) {
  return (
    <div style={row(alignment)} data-testid="user_language_country">
      <SocialItem text={user.country} icon={adminIcon(RecordIcons.globe)} />
      <SocialItem text={userLanguageName(user)} icon={adminIcon(RecordIcons.translate)} />
    </div>
  );
}

export function SocialItemsUserRoles({
  roles,
  alignment = 'flex-start',
}: {
  roles: UserRole;
  alignment?: Alignment;
}) {
  // The zero gap must come after the spread to replace the 12 from row(); the admin chip brings
  // its own 8 pixel margin instead. With neither role the div is still there, but empty.
  return (
    <div style={{ ...row(alignment), gap: 0 }} data-testid="user_roles">
      {roles.isAdmin && (
        <span className="lumora-admin-chip" style={{ marginRight: 8 }} data-testid="user_role_admin">
          <SocialItem text="Admin" icon={adminIcon(RecordIcons.shield)} reversed />
        </span>
      )}
      {roles.isMember && (
        <span className="lumora-admin-chip" data-testid="user_role_member">
          <SocialItem text="Member" icon={adminIcon(RecordIcons.person)} reversed />
        </span>
      )}
    </div>
  );
}
