import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function SignInPage() {
  return <PlaceholderPage routeName="sign_in" />;
}
