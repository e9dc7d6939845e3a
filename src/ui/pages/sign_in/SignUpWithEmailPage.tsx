import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function SignUpWithEmailPage() {
  return <PlaceholderPage routeName="sign_up_with_email" />;
}
