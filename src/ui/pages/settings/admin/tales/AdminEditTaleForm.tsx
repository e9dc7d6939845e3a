/*
 * Lets an admin change a tale's state, flags, texts and picture prompts and sends them back as one
 * update. The tale is copied into EditValues as a baseline, start, and as the values being typed,
 * which the inputs replace piece by piece. A save runs in a fixed order: the values are validated,
 * the live tale is compared with the baseline, then editedTale lays the values over the live tale
 * for the request. Errors travel as keys such as chapter_0, which pick both the input that shows
 * the message and the blocks to open.
 */
import { useRef, useState } from 'react';
import { IonSpinner, IonTextarea } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { NativeSelect } from '../../../../atoms/NativeSelect';
import { UpdateTaleAPI } from '../../../../../api/tales/admin/UpdateTaleAPI';
import { TaleStateValues, type Tale, type TaleChapter, type TaleState } from '../../../../../models/Tale';
import { TalePrompts, type ChapterPictureEntry } from '../../../../../models/TaleQuizz';
import { startCacheJob } from '../../../../../repositories/jobs/startCacheJob';
import { ButtonFullWidth } from '../../../../atoms/buttons/ButtonFullWidth';
import { AdminToggle } from '../../../../molecules/admin/AdminToggle';
import { CollapsibleTile, OpenSections } from '../../../../molecules/forms/CollapsibleTile';
import { FieldError } from '../../../../molecules/forms/FieldError';
import { useSnackBar } from '../../../../mixins/useSnackBar';
import { useAdminSave } from '../shared/useAdminSave';
import { EditConflict, fieldsFingerprint } from '../shared/EditConflict';
import '../admin.css';

/** The status flags the form edits, in the order of its switches, with their label keys. */
export const EDITED_FLAGS = [
  ['hasAudioGenerated', 'tale.status.has_audio_generated'],
  ['hasVideoPortraitGenerated', 'tale.status.has_video_portrait_generated'],
  ['hasVideoLandscapeGenerated', 'tale.status.has_video_landscape_generated'],
  ['hasChapterPicturesGenerated', 'tale.status.has_chapter_pictures_generated'],
  ['hasChapterPicturesPromptGenerated', 'tale.status.has_chapter_pictures_prompt_generated'],
  ['hasPdfGenerated', 'tale.status.has_pdf_generated'],
  ['hasPictureGenerated', 'tale.status.has_picture_generated'],
  ['hasPicturePromptGenerated', 'tale.status.has_picture_prompt_generated'],
  ['hasStoryGenerated', 'tale.status.has_story_generated'],
  ['hasTaleQuizzGenerated', 'tale.status.has_tale_quizz_generated'],
  ['hasTitleGenerated', 'tale.status.has_title_generated'],
  ['isArchived', 'tale.status.is_archived'],
  ['isComplete', 'tale.status.is_complete'],
] as const;
/**
 * The union of the flag names, read from the rows above thanks to their as const. A new row
 * therefore reaches this type, the starting values, the switches and the update without further
 * edits.
 */
type EditedFlag = (typeof EDITED_FLAGS)[number][0];

/**
 * A copy of the editable fields, held apart from the Tale so that typing leaves the tale alone.
 * Changes replace the lists and their entries instead of altering them in place, since start may
 * hold the same objects.
 */
export interface EditValues {
  state: TaleState;
  title: string;
  flags: Record<EditedFlag, boolean>;
  chapters: TaleChapter[];
  coverPicture: string;
  chaptersPicture: ChapterPictureEntry[];
}

/**
 * Fills the form, refills it on a reload and converts the live tale before a save, so both sides
 * of the conflict check are built the same way. The lists are new arrays, but their entries are
 * still the tale's own. Missing prompts become an empty text and an empty list.
 */
export function initialValues(tale: Tale): EditValues {
  return {
    state: tale.status.state,
    title: tale.title,
    flags: Object.fromEntries(EDITED_FLAGS.map(([f]) => [f, tale.status[f]])) as Record<EditedFlag, boolean>,
    chapters: [...tale.chapters],
    coverPicture: tale.prompts?.coverPicture ?? '',
    chaptersPicture: [...(tale.prompts?.chaptersPicture ?? [])],
  };
}

/**
 * Maps a field key (title, cover, chapter_0, prompt_0) to the translation key of its message. A
 * field without an error has no entry.
 */
export type FieldErrors = Record<string, string>;

/**
 * The fields that must not be empty. A prompt is required only when it started with a text: a tale
 * whose backend never wrote one (or wrote an empty one) can still be saved.
 */
export function validate(v: EditValues, start: EditValues): FieldErrors {
  const errors: FieldErrors = {};
  if (v.title.trim() === '') errors.title = 'tale.form.errors.missing_title';
  v.chapters.forEach((c, i) => {
    // The field key counts from 0 and the message from 1: a blank first chapter gives chapter_0
    // with tale.form.errors.missing_chapter_1. Because of the trim, a text of spaces is blank too.
    if (c.content.trim() === '') errors[`chapter_${i}`] = `tale.form.errors.missing_chapter_${i + 1}`;
  });
  // The baseline decides: a cover prompt that began as "A castle" cannot be cleared, while one
  // that began blank may stay blank.
  if (v.coverPicture.trim() === '' && start.coverPicture.trim() !== '')
    errors.cover = 'tale.form.errors.missing_prompt_cover_picture';
  v.chaptersPicture.forEach((e, i) => {
    // A position the baseline lacks counts as blank at the start, so it is not required. The
    // message is the chapter's, but the prompt_ key puts it under the prompt's own input.
    if (e.prompt.trim() === '' && (start.chaptersPicture[i]?.prompt ?? '').trim() !== '')
      errors[`prompt_${i}`] = `tale.form.errors.missing_chapter_${i + 1}`;
  });
  return errors;
}

/** The tale as the form has it; what the form does not hold comes unchanged from the given tale. */
export function editedTale(tale: Tale, v: EditValues): Tale {
  const hadPrompts = tale.prompts !== undefined;
  // For a tale without prompts this stays undefined until a cover prompt is typed, so saving a
  // title alone does not create a prompts object.
  const prompts =
    hadPrompts || v.coverPicture !== '' || v.chaptersPicture.length > 0
      ? TalePrompts.empty().copyWith({ coverPicture: v.coverPicture, chaptersPicture: v.chaptersPicture })
      : undefined;
  // The fields named here replace those of the given tale, including any that changed since the
  // form was filled. That is why the conflict check has to run before this.
  return tale.copyWith({
    title: v.title,
    status: tale.status.copyWith({ state: v.state, ...v.flags }),
    chapters: v.chapters,
    prompts,
    updatedAt: new Date(),
  });
}

/** The expandable blocks that hold each field with an error, and the sections around them. */
export function sectionsOfErrors(errors: FieldErrors): string[] {
  // The field_ prefix must match the value Part gives its block, or the block of an error would
  // stay closed.
  const blocks = Object.keys(errors).map((k) => `field_${k}`);
  const content = Object.keys(errors).some((k) => k === 'title' || k.startsWith('chapter_'));
  const prompts = Object.keys(errors).some((k) => k === 'cover' || k.startsWith('prompt_'));
  // A block sits inside its section, so both have to be open for the message to be seen. With
  // errors on title and prompt_1 the result is content, prompts, field_title, field_prompt_1.
  return [...(content ? ['content'] : []), ...(prompts ? ['prompts'] : []), ...blocks];
}

/** One part of the tale (its title, a chapter, a prompt) in its own expandable block. */
function Part({
  label,
  value,
  rows,
  error,
  testId,
  section,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * The most lines shown before the text scrolls, not the starting height.
   */
  rows: number;
  /**
   * A translation key, turned into text by Field.
   */
  error?: string;
  testId: string;
  /**
   * The error key of this part, such as chapter_0; it has to equal the key validate uses.
   */
  section: string;
  onChange: (text: string) => void;
}) {
  return (
    <CollapsibleTile title={label} value={`field_${section}`} testId={`${testId}_block`}>
      <Field label={label} value={value} rows={rows} error={error} testId={testId} onChange={onChange} />
    </CollapsibleTile>
  );
}

/** A text field that grows with its text up to `rows` lines, then scrolls. */
function Field({
  label,
  value,
  rows,
  error,
  testId,
  onChange,
}: {
  label: string;
  value: string;
  rows: number;
  error?: string;
  testId: string;
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation();
  // The input starts at no more than 5 rows and may grow up to the cap: 18 gives a start of 5 and
  // a limit of 18. A null value from Ionic becomes an empty text, so the trims in validate always
  // get a string.
  return (
    <>
      <IonTextarea
        data-testid={testId}
        aria-label={label}
        fill="outline"
        autoGrow
        className="lumora-admin-capped"
        style={{ '--lumora-max-lines': rows }}
        rows={Math.min(rows, 5)}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      <FieldError error={error === undefined ? undefined : t(error)} testId={`${testId}_error`} />
    </>
  );
}

/** The edit tab: status, texts and picture prompts of the tale, saved in one update. */
export function AdminEditTaleForm({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const { showError, showInfo } = useSnackBar();
  // the tale's fields as the form started from them: the live tale is compared with them before a save
  const [start, setStart] = useState(() => initialValues(tale));
  // Only the first render reads start here, so a newer tale arriving as a prop does not wipe what
  // is being typed.
  const [values, setValues] = useState(start);
  const [conflict, setConflict] = useState(false);
  // Refreshed by a save or a reload, not by typing: a message stays under its input until the next
  // attempt.
  const [errors, setErrors] = useState<FieldErrors>({});
  // The cache job is started without waiting for it, so it does not hold up the form.
  const { saving, save: send } = useAdminSave('[AdminEditTaleForm]#save', (userId) => {
    void startCacheJob('clearCacheAdminTale', { taleId: tale.uid, userId });
  });
  // Merges top-level fields only. The flags and the lists need their own updates below, which
  // rebuild them from the latest values.
  const set = (patch: Partial<EditValues>) => setValues((v) => ({ ...v, ...patch }));
  // the open blocks outlive the saving ring; a refused save also opens the blocks of its errors
  const openSections = useRef<readonly string[]>([]);
  const [sectionsKey, setSectionsKey] = useState(0);

  // Drops the typed changes and takes the live tale as both baseline and values. Moving start
  // along with the values is what ends the conflict; otherwise the next save would report it
  // again.
  const reload = () => {
    const now = initialValues(tale);
    setStart(now);
    setValues(now);
    setErrors({});
    setConflict(false);
  };

  // Called with true only from the conflict notice, which skips the comparison with the live tale
  // but not the validation.
  const save = async (overwrite = false) => {
    const found = validate(values, start);
    setErrors(found);
    if (Object.keys(found).length) {
      // Adds the blocks with errors to those already open, without duplicates, so a refused save
      // closes nothing.
      openSections.current = [...new Set([...openSections.current, ...sectionsOfErrors(found)])];
      // Changing a ref renders nothing, so the new key remounts OpenSections with the extended
      // list. The typed values live in this component, outside the remounted part, and survive.
      setSectionsKey((k) => k + 1);
      return;
    }
    // only the form's own fields count: the rest of the document changes at every stage
    if (!overwrite && fieldsFingerprint(initialValues(tale)) !== fieldsFingerprint(start)) {
      // Nothing is sent yet: the notice offers a reload, which loses the edits, or a save over the
      // newer values.
      setConflict(true);
      return;
    }
    setConflict(false);
    // The request and the later baseline use this same snapshot.
    const sent = values;
    await send(
      () => new UpdateTaleAPI(),
      (api, userId) => api.process(editedTale(tale, sent), userId),
      (error) => {
        // On failure the baseline and the typed values stay as they were, so the admin can try
        // again.
        if (error) {
          showError(error);
          return;
        }
        // What was just saved becomes the baseline. Without this, the tale coming back with the
        // saved texts would look like someone else's change at the next save.
        setStart(sent);
        showInfo('admin_tales_show.tabs.edit.saved');
      },
    );
  };

  // The spinner takes the place of the whole form, so nothing can be edited or sent twice
  // meanwhile. The values and the open blocks are kept above the form and come back with it.
  if (saving) {
    return (
      <div className="lumora-admin-tab-scroll lumora-admin-centered" data-testid="admin_tab_edit">
        <IonSpinner data-testid="admin_edit_saving" />
      </div>
    );
  }
  return (
    <OpenSections keep={openSections} key={sectionsKey}>
      <form
        className="lumora-admin-tab-scroll"
        data-testid="admin_tab_edit"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would load a new page.
          e.preventDefault();
          // Called without arguments on purpose: the event passed as overwrite would be truthy and
          // skip the conflict check.
          void save();
        }}
      >
        <CollapsibleTile title={t('tale.status.title')} value="status" testId="admin_edit_status">
          <div className="lumora-admin-tab-scroll">
            <NativeSelect
              testId="admin_edit_state"
              ariaLabel="state"
              value={values.state}
              options={TaleStateValues.map((s) => [s, s] as const)}
              onChange={(state) => set({ state })}
            />
            {EDITED_FLAGS.map(([flag, key]) => (
              <AdminToggle
                key={flag}
                testId={`admin_edit_${flag}`}
                title={t(key)}
                value={values.flags[flag]}
                onChanged={(v) => setValues((o) => ({ ...o, flags: { ...o.flags, [flag]: v } }))}
              />
            ))}
            {/* the update cannot carry the published flag: shown, not editable */}
            <AdminToggle
              testId="admin_edit_isPublished"
              title={t('tale.status.is_published')}
              value={tale.status.isPublished}
              onChanged={() => undefined}
              readOnly
            />
          </div>
        </CollapsibleTile>
        <CollapsibleTile title="Contenu" value="content" testId="admin_edit_content">
          <div className="lumora-admin-tab-scroll">
            <Part
              testId="admin_edit_title"
              section="title"
              label={t('tale.content.title')}
              rows={5}
              value={values.title}
              error={errors.title}
              onChange={(title) => set({ title })}
            />
            {values.chapters.map((c, i) => (
              <Part
                key={i}
                testId={`admin_edit_chapter_${i + 1}`}
                section={`chapter_${i}`}
                label={t(`tale.content.chapter_${i + 1}_content`)}
                rows={18}
                value={c.content}
                error={errors[`chapter_${i}`]}
                onChange={(content) =>
                  setValues((o) => ({
                    ...o,
                    chapters: o.chapters.map((x, j) => (j === i ? x.copyWith({ content }) : x)),
                  }))
                }
              />
            ))}
          </div>
        </CollapsibleTile>
        <CollapsibleTile title="Prompts" value="prompts" testId="admin_edit_prompts">
          <div className="lumora-admin-tab-scroll">
            <Part
              testId="admin_edit_cover_prompt"
              section="cover"
              label={t('tale.prompts.cover_picture')}
              rows={18}
              value={values.coverPicture}
              error={errors.cover}
              onChange={(coverPicture) => set({ coverPicture })}
            />
            {values.chaptersPicture.map((e, i) => (
              <Part
                key={i}
                testId={`admin_edit_chapter_prompt_${i + 1}`}
                section={`prompt_${i}`}
                label={t(`tale.prompts.chapters_picture_${i + 1}`)}
                rows={18}
                value={e.prompt}
                error={errors[`prompt_${i}`]}
                onChange={(prompt) =>
                  setValues((o) => ({
                    ...o,
                    chaptersPicture: o.chaptersPicture.map((x, j) => (j === i ? x.copyWith({ prompt }) : x)),
                  }))
                }
              />
            ))}
          </div>
        </CollapsibleTile>
        {conflict && <EditConflict onReload={reload} onOverwrite={() => void save(true)} />}
        <ButtonFullWidth testId="admin_edit_save" margin="16px 0" onPress={() => void save()}>
          {t('form.actions.save')}
        </ButtonFullWidth>
      </form>
    </OpenSections>
  );
}
