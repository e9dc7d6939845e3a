import { useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useStore } from '../../state/store';
import { readPageProps, type PageProps } from './pageProps';
import { redirectTarget, type RouterSession } from './redirects';
import { routerProvider } from './routerProvider';
import { matchLocation } from './routeTable';
import type { RefreshRouterNotifier } from './RefreshRouterNotifier';

export function useRouterSession(refresh: RefreshRouterNotifier): RouterSession {
  const key = useSyncExternalStore(
    (l) => refresh.addListener(l),
    () => `${refresh.loggedIn}|${refresh.isAdmin}`,
  );
  return useMemo(() => {
    const [loggedIn, isAdmin] = key.split('|');
    return { loggedIn: loggedIn === 'true', isAdmin: isAdmin === 'true' };
  }, [key]);
}

/**
 * One page of the route table. A covered page keeps the location it was opened with (its own query and
 * extra), and a page the redirects are about to move away from shows nothing, so a protected screen
 * never starts for a user who may not see it.
 */
export function RoutePage({
  url,
  pages,
}: {
  url: string;
  pages: Readonly<Record<string, ComponentType<PageProps>>>;
}) {
  const router = routerProvider.read(useStore());
  const location = useLocation();
  const [own, setOwn] = useState(location);
  if (location.pathname === url && location.key !== own.key) setOwn(location);
  const session = useRouterSession(router.refresh);
  const resolved = useMemo(() => {
    const match = matchLocation(own);
    return match ? { id: match.route.id, props: readPageProps(match, router.extras.get(own)) } : null;
  }, [own, router]);
  const Page = resolved ? pages[resolved.id] : undefined;
  if (!resolved || !Page || redirectTarget(own.pathname + own.search, session) !== null) return <IonPage />;
  return <Page {...resolved.props} />;
}
