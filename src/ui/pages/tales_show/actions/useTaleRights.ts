import { useState } from 'react';
import type { Tale } from '../../../../models';
import { useUserState } from '../../../mixins/UserState';

/** The reader's rights on the tale: its owner, or an administrator (the role read once). */
export function useTaleRights(tale: Tale) {
  const user = useUserState();
  const [isAdmin] = useState(() => user.getUser()?.roles.isAdmin === true);
  const isMine = tale.isMine(user.userId);
  return { isAdmin, isMine, canManage: isMine || isAdmin };
}
