import { IonContent, IonPage } from '@ionic/react';
import { CustomWebview } from '../../layout/CustomWebview';
import { PageAppBar } from '../../layout/PageAppBar';
import { PageUnavailable } from '../../layout/PageUnavailable';

export interface WebviewPageProps {
  url: string;
  title: string;
}

/** A web page of the website inside the app, under its title. */
export function WebviewPage({ url, title }: WebviewPageProps) {
  // the address comes only with the opening tap: a reload has nothing to show
  if (!url) return <PageUnavailable testId="page-webview" />;
  return (
    <IonPage data-testid="page-webview">
      <PageAppBar title={title} />
      <IonContent scrollY={false}>
        <CustomWebview url={url} title={title} />
      </IonContent>
    </IonPage>
  );
}
