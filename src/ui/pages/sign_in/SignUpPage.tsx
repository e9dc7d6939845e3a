import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function SignUpPage() {
  return <PlaceholderPage routeName="sign_up" />;
}
