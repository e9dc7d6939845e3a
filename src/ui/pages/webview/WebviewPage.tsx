import { IonContent, IonPage } from '@ionic/react';
import { CustomWebview } from '../../layout/CustomWebview';
import { PageAppBar } from '../../layout/PageAppBar';

export interface WebviewPageProps {
  url: string;
  title: string;
}

/** A web page of the website inside the app, under its title. */
export function WebviewPage({ url, title }: WebviewPageProps) {
  return (
    <IonPage data-testid="page-webview">
      <PageAppBar title={title} />
      <IonContent scrollY={false}>{url ? <CustomWebview url={url} title={title} /> : null}</IonContent>
    </IonPage>
  );
}
