export { useUserState, useUserStateReads, type UserState, type UserStateReads } from './UserState';
export {
  useUserEvent,
  userEventOperations,
  firebaseAuthFlows,
  prefetchEmailSignIn,
  SIGN_UP_SETTLE_MS,
  type AuthFlows,
  type UserEvent,
} from './UserEvent';
