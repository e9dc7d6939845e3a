/*
 * Defines the admin actions as data: each tile pairs its texts with a run function that builds a
 * backend action and calls it for a tale and a user. All run functions share the AdminRun
 * signature, so the tab can start any tile the same way, although the actions take different
 * arguments. The full helper covers those that accept every switch and the provider; the others
 * pick what they need or ignore the options.
 */
import { CheckIfCompleteAPI } from '../../../../../api/tales/admin/CheckIfCompleteAPI';
import { CreateAudioAPI } from '../../../../../api/tales/admin/CreateAudioAPI';
import { CreateChaptersPictureAPI } from '../../../../../api/tales/admin/CreateChaptersPictureAPI';
import { CreateChaptersPicturePromptAPI } from '../../../../../api/tales/admin/CreateChaptersPicturePromptAPI';
import { CreateCoverPictureAPI } from '../../../../../api/tales/admin/CreateCoverPictureAPI';
import { CreatePicturePromptAPI } from '../../../../../api/tales/admin/CreatePicturePromptAPI';
import { CreateStoryAPI } from '../../../../../api/tales/admin/CreateStoryAPI';
import { CreateStoryTitleAPI } from '../../../../../api/tales/admin/CreateStoryTitleAPI';
import { CreateTaleQuizzAPI } from '../../../../../api/tales/admin/CreateTaleQuizzAPI';
import { CreateVideoAPI } from '../../../../../api/tales/admin/CreateVideoAPI';
import { DeleteTaleAPI } from '../../../../../api/tales/admin/DeleteTaleAPI';
import { ForceRestTaleAPI } from '../../../../../api/tales/admin/ForceRestTaleAPI';
import { GenerateAndStoreChapterPictureAPI } from '../../../../../api/tales/admin/GenerateAndStoreChapterPictureAPI';
import { SendTaleEditedAPI } from '../../../../../api/tales/admin/SendTaleEditedAPI';
import type { FullStageAction, GenerationOptions } from '../../../../../api/tales/admin/AdminTaleAction';
import { CreateNewPDFAPI } from '../../../../../api/tales/actions/CreateNewPDFAPI';
import type { ActionResult } from '../../../../../api/BackendAction';
import { LLMProvider } from '../../../../../models/TaleQuizz';

/** What the tab starts with each time it is built. */
export const DEFAULT_OPTIONS: GenerationOptions = {
  continueProcess: false,
  forceProcess: true,
  fullProcess: false,
  fromTaleGenerator: false,
  provider: LLMProvider.AZURE,
};

/** Runs the action for one tale and one user with the switches as confirmed. */
export type AdminRun = (taleId: string, userId: string, o: GenerationOptions) => Promise<ActionResult>;

/**
 * Describes one pressable row and the request behind it.
 */
export interface AdminTile {
  /** a translation key or a literal (the texts without a key are the team's own) */
  title: string;
  /**
   * Shown as written, without a translation lookup, unlike the title.
   */
  subtitle: string;
  /**
   * The name of the action handed to the confirmation dialog.
   */
  label: string;
  /**
   * Called only after the admin has confirmed. It may throw while building the action as well as
   * reject; the caller handles both.
   */
  run: AdminRun;
  /**
   * Also the React key of the row, so it must be unique within its group.
   */
  testId: string;
}

export interface AdminTileGroup {
  /**
   * Shown as the heading and used as the React key, so two groups must not share a header.
   */
  header: string;
  tiles: AdminTile[];
}

/**
 * Adapts an action that takes all the options to AdminRun. It receives a factory, not an instance,
 * so an action is built on each run and not while the list is drawn; an error in its constructor
 * then reaches the caller's catch. The order of the arguments matters: fromTaleGenerator comes
 * before fullProcess, the reverse of DEFAULT_OPTIONS, and swapping two booleans would still
 * compile.
 */
const full =
  (make: () => FullStageAction<ActionResult>): AdminRun =>
  (taleId, userId, o) =>
    make().process(
      taleId,
      userId,
      o.continueProcess,
      o.forceProcess,
      o.fromTaleGenerator,
      o.fullProcess,
      o.provider,
    );

/**
 * Takes four strings in a row, which the compiler cannot tell apart: test id, title, subtitle,
 * then the label for the confirmation.
 */
const tile = (testId: string, title: string, subtitle: string, label: string, run: AdminRun): AdminTile => ({
  testId,
  title,
  subtitle,
  label,
  run,
});

/** The tiles of the tab, group by group; one re-draw tile per chapter, numbered by position. */
export function adminTileGroups(chapterCount: number): AdminTileGroup[] {
  // Positions start at 1: a count of 3 gives tiles 1, 2 and 3, and a count of 0 gives none. Each
  // run function keeps its own n and sends it as the chapter to draw; the switches are not passed
  // on.
  const chapters = Array.from({ length: chapterCount }, (_, i) => i + 1).map((n) =>
    tile(
      `admin_action_chapter_picture_${n}`,
      `Re-génerer l'illustration chapitre #${n}`,
      `Re-génère l'illustration du chapitre #${n}`,
      `Regénerer l'illustration chapitre #${n}`,
      (taleId, userId) => new GenerateAndStoreChapterPictureAPI().process(taleId, userId, n),
    ),
  );
  // Prefix of the translated titles: with delete_button it makes
  // tales_show.admin_dialog.delete_button.
  const d = 'tales_show.admin_dialog.';
  // The order of the groups and tiles here is the order on screen. Tiles that do not use full
  // honour only some switches. The two videos send continueProcess and forceProcess plus their
  // format, and the completeness check sends forceProcess and fromTaleGenerator. The PDF, the
  // forced rest, the deletion and the notification ignore the options altogether, so changing a
  // switch has no effect on them.
  return [
    {
      header: 'Texte',
      tiles: [
        tile(
          'admin_action_create_story',
          `${d}create_story_button`,
          "Génère une histoire à partir des données, supprime l'ancienne si elle existe",
          'Create Story',
          full(() => new CreateStoryAPI()),
        ),
        tile(
          'admin_action_create_story_title',
          `${d}create_story_title_button`,
          "Génère le titre de l'histoire, supprime l'ancien si il existe",
          'Create Story Title',
          full(() => new CreateStoryTitleAPI()),
        ),
      ],
    },
    {
      header: 'Image de couverture',
      tiles: [
        tile(
          'admin_action_create_picture_prompt',
          `${d}create_picture_prompt_button`,
          "Créer le prompt d'illustration de l'image de couverture",
          'Create Picture Prompt',
          full(() => new CreatePicturePromptAPI()),
        ),
        tile(
          'admin_action_create_cover_picture',
          `${d}create_cover_picture_button`,
          "Génère l'image de couverture à partir du prompt précédent",
          'Create Cover Picture',
          full(() => new CreateCoverPictureAPI()),
        ),
      ],
    },
    {
      header: 'Image des chapitres',
      tiles: [
        tile(
          'admin_action_create_chapters_picture_prompt',
          `${d}create_chapters_picture_prompt_button`,
          "Génère tout les prompts de l'illustration des chapitres, supprime les anciens si ils existent",
          'Create Chapters Picture Prompt',
          full(() => new CreateChaptersPicturePromptAPI()),
        ),
        tile(
          'admin_action_create_chapters_picture',
          `${d}create_chapters_picture_button`,
          'Créer toutes les illustrations des chapitres, supprime les anciennes si elles existent',
          'Create Chapters Picture',
          full(() => new CreateChaptersPictureAPI()),
        ),
        ...chapters,
      ],
    },
    {
      header: 'Extra',
      tiles: [
        tile(
          'admin_action_create_audio',
          `${d}create_audio_button`,
          'Créer une version audio',
          'Create Audio',
          full(() => new CreateAudioAPI()),
        ),
        tile(
          'admin_action_create_video_portrait',
          `${d}create_video_portrait_button`,
          'Créer une version video compatible Tiktok (la version audio doit être créée avant)',
          'Create Video Portrait',
          (taleId, userId, o) =>
            new CreateVideoAPI().process(taleId, userId, o.continueProcess, o.forceProcess, 'portrait'),
        ),
        tile(
          'admin_action_create_video_landscape',
          `${d}create_video_landscape_button`,
          'Créer une version video compatible Youtube (la version audio doit être créée avant)',
          'Create Video Landscape',
          (taleId, userId, o) =>
            new CreateVideoAPI().process(taleId, userId, o.continueProcess, o.forceProcess, 'landscape'),
        ),
        tile(
          'admin_action_create_tale_pdf',
          `${d}create_tale_pdf_button`,
          'Créer une version PDF',
          'Create Tale PDF',
          (taleId, userId) => new CreateNewPDFAPI().execute(taleId, userId),
        ),
        tile(
          'admin_action_create_tale_quizz',
          `${d}create_tale_quizz_button`,
          'Créer un quizz',
          'Create Tale Quizz',
          full(() => new CreateTaleQuizzAPI()),
        ),
      ],
    },
    {
      header: 'Entretiens',
      tiles: [
        tile(
          'admin_action_force_rest',
          `${d}force_rest_tale_button`,
          "Parfois nécessaire pour réaliser une action lorsque l'histoire est en erreur",
          'Force Rest Tale',
          (taleId, userId) => new ForceRestTaleAPI().process(taleId, userId),
        ),
        tile(
          'admin_action_check_if_completed',
          `${d}check_if_completed_button`,
          'Valide une histoire',
          'Check If Completed',
          (taleId, userId, o) =>
            new CheckIfCompleteAPI().process(taleId, userId, o.forceProcess, o.fromTaleGenerator),
        ),
        tile(
          'admin_action_delete',
          `${d}delete_button`,
          'Attention, cette action est irréversible.',
          'Delete Tale',
          (taleId, userId) => new DeleteTaleAPI().process(taleId, userId),
        ),
      ],
    },
    {
      header: 'Notifications',
      tiles: [
        tile(
          'admin_action_send_tale_edited',
          "Notification de modification d'une histoire",
          "Envoie une notification à l'auteur pour l'informer qu'une modification a été apportée par l'équipe Lumora",
          "Notification de modification d'une histoire",
          (taleId, userId) => new SendTaleEditedAPI().process(taleId, userId),
        ),
      ],
    },
  ];
}

/** The provider's name as the confirmation shows it: the one the request carries. */
export function providerLabel(p: LLMProvider): string {
  // Maps the enum to the name for display, apart from the enum's own value, which the provider
  // list shows directly.
  switch (p) {
    case LLMProvider.AZURE:
      return 'Azure';
    case LLMProvider.OPEN_AI:
      return 'OpenAI';
    // Every value without a case above ends here, so a newly added provider needs its own case or
    // the dialog would name it ElevenLabs.
    default:
      return 'ElevenLabs';
  }
}
