import { useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Env } from '../../config/env';
import { foreignPageViewer } from '../../platform/foreignPage';
import { logDev } from '../../utils/log';
import { openOutside } from './openOutside';
import { decideWebviewNavigation, decideWebviewStart } from './webviewPolicy';

export const WEBSITE_URL_KEY = 'LUMORAAPP_WEBSITE_URL';

/**
 * A page of another site: the app's frame could not refuse its links (a page of another origin cannot
 * be watched from the app), so it goes to the platform's foreign-page viewer, once per visit, and this
 * element offers to show it again.
 */
function ForeignPageNotice({ url, title }: { url: string; title: string }) {
  const { t } = useTranslation();
  const shown = useRef(false);
  const show = () => void foreignPageViewer().show({ url, title });
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    show();
    // shown once per visit, whatever the renders
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="ion-padding" data-testid="webview_foreign_page">
      <p className="lumora-bodySmall">{t('navigation.webview.outside')}</p>
      <IonButton fill="outline" onClick={show} data-testid="webview_foreign_page_open">
        {t('navigation.webview.open')}
      </IonButton>
    </div>
  );
}

/**
 * The in-app web page. It loads the start address its caller gives (a web address only); each later
 * address the frame reaches is checked: the website's own pages stay inside, any other address is
 * opened outside the app and the frame goes back to the last allowed page. A start address on another
 * site is shown by the foreign-page viewer instead. The start address is fixed when the element is
 * created.
 */
export function CustomWebview({ url, title = '' }: { url: string; title?: string }) {
  const { t } = useTranslation();
  // Read once: a missing website key is a build fault that must show at once.
  const [websiteUrl] = useState(() => Env.get(WEBSITE_URL_KEY));
  const [startUrl] = useState(url);
  const [decision] = useState(() => decideWebviewStart(startUrl));
  const [onWebsite] = useState(() => decideWebviewNavigation(startUrl, websiteUrl) === 'navigate');
  const lastAllowed = useRef(startUrl);
  const frame = useRef<HTMLIFrameElement>(null);

  const onLoad = () => {
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      // A page of another origin cannot be read; the sandbox keeps it from leaving the frame.
      return;
    }
    if (!href || href === 'about:blank' || href === startUrl) return;
    const next = decideWebviewNavigation(href, websiteUrl);
    if (next === 'navigate') {
      lastAllowed.current = href;
      return;
    }
    if (next === 'openOutside') void openOutside(href);
    logDev(`left the website, back to ${lastAllowed.current}`, '[CustomWebview]#navigation');
    if (frame.current) frame.current.src = lastAllowed.current;
  };

  if (decision !== 'navigate') {
    return (
      <div className="ion-padding" data-testid="webview_outside">
        <p className="lumora-bodySmall">{t('navigation.webview.outside')}</p>
      </div>
    );
  }
  if (!onWebsite) return <ForeignPageNotice url={startUrl} title={title} />;
  return (
    <iframe
      ref={frame}
      src={startUrl}
      title={startUrl}
      onLoad={onLoad}
      data-testid="custom_webview"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
    />
  );
}
