import { lazy, Suspense } from 'react';
import { useUserState } from '../../mixins/UserState';

// a member's settings tab never fetches the back-office code
const AdminSection = lazy(() => import('./admin/AdminSection').then((m) => ({ default: m.AdminSection })));

/** The place of the administrators' section in the settings column: empty for everyone else. */
export function AdminSectionSlot() {
  const { watchUser } = useUserState();
  if (watchUser?.roles.isAdmin !== true) return null;
  return (
    <Suspense fallback={null}>
      <AdminSection />
    </Suspense>
  );
}
