/*
 * Holds the texts for a set of on/off generation options as a plain list, one entry per option,
 * with no behaviour of its own. Each description is a constant because it is used twice, on the
 * switch and in the dialog. The fromTaleGenerator entry is the exception: its dialog text adds a
 * sentence about Azure.
 */
import type { GenerationOptions } from '../../../../../api/tales/admin/AdminTaleAction';

type SwitchKey = 'continueProcess' | 'forceProcess' | 'fullProcess' | 'fromTaleGenerator';

const CONTINUE = "Le processus de création d'histoire continuera à partir de l'action choisie.";
const FORCE = "Force l'exécution de l'action choisie, même si une donnée est déjà présente.";
const FULL =
  'Réalise le processus de création en entier, incluant les actions extra (illustrations des chapitres, audio, pdf et quizz)';
const GENERATOR = "Simule une execution depuis le générateur d'histoire.";

/** The four switches of the actions tab, in the tab's order, with the dialog's own wording. */
export const SWITCHES: {
  /**
   * The intersection makes the compiler reject an entry whose key is no longer a field of
   * GenerationOptions.
   */
  key: SwitchKey & keyof GenerationOptions;
  title: string;
  description: string;
  dialogDescription: string;
}[] = [
  {
    key: 'continueProcess',
    title: 'Continue processing',
    description: CONTINUE,
    dialogDescription: CONTINUE,
  },
  { key: 'forceProcess', title: 'Force processing', description: FORCE, dialogDescription: FORCE },
  { key: 'fullProcess', title: 'Full process', description: FULL, dialogDescription: FULL },
  {
    key: 'fromTaleGenerator',
    title: 'From Tale Generator',
    description: GENERATOR,
    dialogDescription: `${GENERATOR} Priorise l'utilisation d'Azure.`,
  },
];
