import type { ReactNode } from 'react';
import { IonAccordion, IonAccordionGroup, IonItem, IonLabel } from '@ionic/react';

/** The expandable block the admin form fields sit in, titled with the field's translated name. */
export function CollapsibleTile({
  title,
  value,
  testId,
  children,
}: {
  title: string;
  value: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonAccordionGroup data-testid={testId}>
      <IonAccordion value={value}>
        <IonItem slot="header">
          <IonLabel className="lumora-titleSmall">{title}</IonLabel>
        </IonItem>
        <div slot="content">{children}</div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
