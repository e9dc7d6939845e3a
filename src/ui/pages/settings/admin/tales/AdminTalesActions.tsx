/*
 * Shows the generation actions of a tale and runs the one the admin confirms. The switches and the
 * provider list edit one shared options object, and a pressed tile takes the options of that
 * moment through the confirmation and into its request. The tiles come from adminTileGroups;
 * useAdminAction adds the dialog, the user lookup and the snack bar with the outcome.
 */
import { useState } from 'react';
import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel } from '@ionic/react';
import '../../../../atoms/ionicElements/item';
import '../../../../atoms/ionicElements/label';
import { useTranslation } from 'react-i18next';
import { NativeSelect } from '../../../../atoms/NativeSelect';
import type { GenerationOptions } from '../../../../../api/tales/admin/AdminTaleAction';
import { COMMON_ERROR_GENERIC } from '../../../../../api/errorKeys';
import type { Tale } from '../../../../../models/Tale';
import { LLMProviderValues } from '../../../../../models/TaleQuizz';
import { logDev } from '../../../../../utils/log';
import { useUserStateReads } from '../../../../mixins/UserState';
import { AdminIcons } from '../../../../molecules/admin/adminIcons';
import { AdminToggle } from '../../../../molecules/admin/AdminToggle';
import { useSnackBar } from '../../../../mixins/useSnackBar';
import { adminTileGroups, DEFAULT_OPTIONS, type AdminTile } from './adminActionTiles';
import { SWITCHES } from './adminSwitches';
import { useAdminConfirm } from './AdminConfirmDialog';
import { useIsMounted } from '../../../../mixins/useIsMounted';
import '../admin.css';

/**
 * Text for the information panel only; the tiles and their requests do not read it.
 */
const CLASSIC_STEPS = [
  "#1 Création de l'histoire",
  "#2 Création du titre de l'histoire",
  "#3 Création du prompt d'illustration d'image de couverture",
  "#4 Création de l'image de couverture",
  "#5 Vérification de l'intégrité de l'histoire",
];
/**
 * Also display text: changing the order here changes no processing.
 */
const FULL_STEPS = [
  "#1 Création de l'histoire",
  "#2 Création du titre de l'histoire",
  "#3 Création du prompt d'illustration d'image de couverture",
  "#4 Création de l'image de couverture",
  '#5 Création du quizz',
  '#6 Création des prompts des illustration des chaptires',
  '#7 Génération des illustrations des chapitres',
  '#8 Génération du PDF',
  "#9 Génération de l'audio",
  "#10 Vérification de l'intégrité de l'histoire",
];

/** Runs a confirmed tile: one request, then the outcome in a snack bar while the tab is on screen. */
export function useAdminAction(taleId: string) {
  const user = useUserStateReads();
  const { showError, showInfo } = useSnackBar();
  // The dialog element has to be rendered by the caller, since the promise from ask waits for the
  // answer given there.
  const [dialog, ask] = useAdminConfirm();
  const isShown = useIsMounted();
  // Handles its own failures and ends in a snack bar, so callers may start it without awaiting it.
  const perform = async (tile: AdminTile, options: GenerationOptions) => {
    // A refusal stops here, before the user is looked up or anything is sent. The dialog gets the
    // same options object that the request uses.
    if (!(await ask(tile.label, options))) return;
    // Still undefined after the try block means success.
    let error: string | undefined;
    try {
      const userId = user.getUserId();
      // Thrown instead of returned so that a missing user ends in the same generic message as an
      // action that fails to start.
      if (!userId) throw new Error('No signed-in user');
      // An action can fail in two ways: it resolves with an error key, which is shown as it is, or
      // it throws, which the catch turns into the generic key.
      error = (await tile.run(taleId, userId, options)).error;
    } catch (e) {
      // the action could not even be built (no environment key, no user)
      logDev(String(e), '[AdminTalesActions]#perform', e);
      error = COMMON_ERROR_GENERIC;
    }
    // Leaving the tab does not cancel the request; it only drops the message about its outcome.
    if (!isShown()) return;
    if (error) showError(error);
    else showInfo('tales_show.admin_dialog.success');
  };
  // The caller must place dialog in its output, or a pressed tile would wait for an answer nobody
  // can give.
  return { dialog, perform };
}

/** The generation actions of one tale, stage by stage, with the switches they send. */
export function AdminTalesActions({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  // One set of options for the whole tab: a switch stays as set from one action to the next and
  // returns to its default when the tab is mounted again.
  const [options, setOptions] = useState<GenerationOptions>(DEFAULT_OPTIONS);
  const { dialog, perform } = useAdminAction(tale.uid);
  // Follows the current number of chapters, so the redraw tiles change with the tale.
  const groups = adminTileGroups(tale.chapters.length);
  // Each tile gets the options of the render it was pressed in. Flipping a switch while a request
  // is under way therefore affects the next action, not the running one.
  return (
    <div className="lumora-admin-tab-scroll" data-testid="admin_tab_actions">
      <p className="lumora-titleSmall">{t('tales_show.admin_dialog.title')}</p>
      <p className="lumora-bodySmall">{t('tales_show.admin_dialog.text')}</p>
      <IonAccordionGroup>
        <IonAccordion value="process">
          <IonItem slot="header" lines="none">
            <IonIcon icon={AdminIcons.info} slot="start" aria-hidden="true" />
            <IonLabel className="lumora-bodyMedium">Processus de création</IonLabel>
          </IonItem>
          <div slot="content" className="lumora-bodySmall lumora-admin-pre">
            {['Le processus de création classique respecte les étapes suivantes:', '', ...CLASSIC_STEPS].join(
              '\n',
            )}
            <hr className="lumora-admin-divider" />
            {[
              "Le processus de création dit 'fullProcess' respecte les étapes suivantes:",
              '',
              ...FULL_STEPS,
            ].join('\n')}
          </div>
        </IonAccordion>
      </IonAccordionGroup>
      {SWITCHES.map((s) => (
        <AdminToggle
          key={s.key}
          testId={`admin_switch_${s.key}`}
          title={s.title}
          description={s.description}
          value={options[s.key]}
          onChanged={(v) => setOptions((o) => ({ ...o, [s.key]: v }))}
        />
      ))}
      <p className="lumora-bodyMedium" style={{ fontWeight: 600, marginBottom: 0 }}>
        Provider
      </p>
      <p className="lumora-bodySmall" style={{ marginTop: 0 }}>
        Défini le provider de génération de l&apos;histoire
      </p>
      <NativeSelect
        testId="admin_provider"
        ariaLabel="Provider"
        value={options.provider}
        options={LLMProviderValues.map((p) => [p, p] as const)}
        onChange={(provider) => setOptions((o) => ({ ...o, provider }))}
      />
      {groups.map((g) => (
        <div key={g.header}>
          <p className="lumora-bodyMedium lumora-admin-group-header">{g.header}</p>
          {g.tiles.map((tile) => (
            <IonItem
              key={tile.testId}
              button
              detail={false}
              lines="none"
              className="lumora-admin-tile"
              data-testid={tile.testId}
              onClick={() => void perform(tile, options)}
            >
              <IonLabel className="ion-text-wrap">
                <div className="lumora-bodySmall" style={{ fontWeight: 600 }}>
                  {t(tile.title)}
                </div>
                <div className="lumora-bodySmall" style={{ color: '#6B6B6B' }}>
                  {tile.subtitle}
                </div>
              </IonLabel>
              <IonIcon slot="end" icon={AdminIcons.forward} aria-hidden="true" />
            </IonItem>
          ))}
        </div>
      ))}
      {dialog}
    </div>
  );
}
