/*
 * Gives administrators a lock button that pushes the tale's back-office route and hands the loaded
 * tale along with it; other readers get nothing.
 */
import { lockClosed } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../models';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { useIsMounted } from '../../../mixins/useIsMounted';
import { TaleAction } from './TaleAction';
import { useTaleRights } from './useTaleRights';

/** The administrators' shortcut to the tale's back-office page. */
export function TaleAdminAction({ tale, loading }: { tale: Tale; loading: boolean }) {
  const { t } = useTranslation();
  const { isAdmin } = useTaleRights(tale);
  const navigation = useAppNavigation();
  const isShown = useIsMounted();
  // The hooks above must run on each render in the same order, so this return comes after them.
  if (!isAdmin) return null;
  const press = () => {
    // Inside the back-office tale page already.
    if (navigation.location.includes('/admin/tales')) return;
    // Encoding keeps the uid inside one path segment: "a/b" becomes "a%2Fb" and not two segments.
    if (isShown()) navigation.push(`/admin/tales/${encodeURIComponent(tale.uid)}`, { tale });
  };
  return (
    <TaleAction
      icon={lockClosed}
      loading={loading}
      tooltip=""
      ariaLabel={t('tales_show.actions.admin')}
      onPress={press}
      testId="tale_admin_action"
    />
  );
}
