import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import '../../atoms/ionicElements/item';
import '../../atoms/ionicElements/label';
import '../../atoms/ionicElements/list';
import { chevronForward } from 'ionicons/icons';
import type { SectionItem } from '../../../models/ui';
import { useDesignUnits } from '../../theme/designUnits';
import './settings.css';

/** One tappable row of a settings section: the whole row answers the tap, not only its label. */
function SettingSectionRow({ label, onTap }: { label: string; onTap: () => void }) {
  const units = useDesignUnits();
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      onClick={onTap}
      className="lumora-setting-row"
      data-testid="setting_section_row"
    >
      <IonLabel>
        <span className="lumora-bodySmall">{label}</span>
      </IonLabel>
      <IonIcon
        slot="end"
        icon={chevronForward}
        aria-hidden="true"
        style={{ fontSize: units.dh(16), color: '#717171' }}
      />
    </IonItem>
  );
}

/** A titled block of the settings tab; callers leave out the rows a user may not see. */
export function SettingSection({
  title,
  items,
  testId,
}: {
  title: string;
  items: readonly SectionItem[];
  testId?: string;
}) {
  const units = useDesignUnits();
  return (
    <section data-testid={testId ?? 'setting_section'} className="lumora-setting-section">
      <h2 className="lumora-titleSmall" style={{ margin: 0 }}>
        {title}
      </h2>
      <div style={{ height: units.sh(0.005) }} />
      <IonList lines="none" className="lumora-setting-list">
        {items.map((item, i) => (
          <SettingSectionRow key={`${i}-${item.label}`} label={item.label} onTap={item.onTap} />
        ))}
      </IonList>
      <div style={{ height: units.sh(0.025) }} />
    </section>
  );
}
