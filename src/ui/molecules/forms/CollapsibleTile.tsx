import { createContext, useContext, useState, type ReactNode } from 'react';
import { IonAccordion, IonAccordionGroup, IonItem, IonLabel } from '@ionic/react';
import '../../atoms/ionicElements/item';
import '../../atoms/ionicElements/label';

interface OpenSectionsValue {
  isOpen(value: string): boolean;
  setOpen(value: string, open: boolean): void;
}

const OpenSectionsContext = createContext<OpenSectionsValue | null>(null);

/** Where a form keeps which of its blocks are open, so they stay open after a save redraws it. */
export interface OpenSectionsKeeper {
  current: readonly string[];
}

/**
 * The blocks inside are opened and closed through `keep`: a form that shows a ring while saving, or a
 * page that rebuilds its form from the saved record, gives the same keeper and finds the same blocks
 * open.
 */
export function OpenSections({ keep, children }: { keep: OpenSectionsKeeper; children: ReactNode }) {
  const [open, setOpenList] = useState<readonly string[]>(keep.current);
  const value: OpenSectionsValue = {
    isOpen: (v) => open.includes(v),
    setOpen: (v, isOpen) =>
      setOpenList((list) => {
        const next = isOpen ? [...list.filter((x) => x !== v), v] : list.filter((x) => x !== v);
        keep.current = next;
        return next;
      }),
  };
  return <OpenSectionsContext.Provider value={value}>{children}</OpenSectionsContext.Provider>;
}

/**
 * The expandable block the admin form fields sit in, titled with the field's translated name. Inside
 * `OpenSections` its open state is kept there under `value` (unique within the form).
 */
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
  const sections = useContext(OpenSectionsContext);
  const controlled = sections
    ? {
        value: sections.isOpen(value) ? value : undefined,
        onIonChange: (e: CustomEvent<{ value?: string | string[] | null }>) => {
          // a block nested inside this one reports its own changes through the same event
          if (e.target !== e.currentTarget) return;
          sections.setOpen(value, e.detail.value === value);
        },
      }
    : {};
  return (
    <IonAccordionGroup
      data-testid={testId}
      // as text: the wrapper hands other values to the element as properties, not attributes
      data-open={sections ? String(sections.isOpen(value)) : undefined}
      {...controlled}
    >
      <IonAccordion value={value}>
        <IonItem slot="header">
          <IonLabel className="lumora-titleSmall">{title}</IonLabel>
        </IonItem>
        <div slot="content">{children}</div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
