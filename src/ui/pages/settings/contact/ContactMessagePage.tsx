import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useUserStateReads } from '../../../mixins';
import { PageAppBar } from '../../../layout/PageAppBar';
import { useDesignUnits } from '../../../theme/designUnits';
import { sendReport, type ContactCategory } from './contactMessage';
import { UserContactMessageForm } from './UserContactMessageForm';

interface ContactMessagePageProps {
  category: ContactCategory;
  /** the route name, also the page's test id */
  routeName: string;
  /** shown above the form; the form's own subtitle is then empty */
  header?: ReactNode;
  /** translated; the field starts empty without it */
  initialText?: string;
}

/** A contact page: its title, an optional header, and the message form filling the rest. */
export function ContactMessagePage({ category, routeName, header, initialText }: ContactMessagePageProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const session = useUserStateReads();
  return (
    <IonPage data-testid={`page-${routeName}`}>
      <PageAppBar title={t(`settings_contact.${category}.title`)} />
      <IonContent scrollY={false}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            boxSizing: 'border-box',
            padding: `${units.dh(12)}px ${units.dw(20)}px ${units.dh(20)}px`,
          }}
        >
          {header}
          <UserContactMessageForm
            subtitle={header ? '' : t(`settings_contact.${category}.subtitle`)}
            hint={t(`settings_contact.${category}.placeholder`)}
            initialText={initialText ?? ''}
            category={category}
            send={(message) => sendReport(message, category, session)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
