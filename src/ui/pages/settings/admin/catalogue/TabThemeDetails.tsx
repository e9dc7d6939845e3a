/*
 * Shows a theme read-only, with its cover, information icons, questions and prompts, above a
 * paginated list of the tales made from it. Questions and prompts are nested native details
 * elements, so the browser keeps their open state and no React state is involved. TabThemeDetails
 * holds the language and the originals-only choice and passes them down to the tale list, where
 * they become query parameters. Tapping a tale opens its admin page with the object already
 * loaded.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../../config/router/routerProvider';
import { CONTENT_LANGUAGES } from '../../../../../models/localised';
import type { QuestionTemplate } from '../../../../../models/QuestionTemplate';
import type { TaleTheme, ThemePrompts } from '../../../../../models/TaleTheme';
import { AllTalesListFamily, NO_IDS } from '../../../../../providers/tales/taleLists';
import { useListState } from '../../../../../repositories/paging/listFamily';
import { Flag } from '../../../../atoms/Flag';
import { CoverPicture } from '../../../../atoms/pictures/CoverPicture';
import { SocialItem } from '../../../../atoms/SocialItem';
import { adminIcon } from '../../../../molecules/admin/adminIcon';
import { AdminIcons } from '../../../../molecules/admin/adminIcons';
import { AdminLanguageSelect } from '../../../../molecules/admin/AdminLanguageSelect';
import { AdminTaleListItem } from '../../../../molecules/admin/AdminTaleListItem';
import { AdminToggle } from '../../../../molecules/admin/AdminToggle';
import { PaginatedListView } from '../../../../molecules/paginated/PaginatedView';
import { ThemeInfoIcons } from '../../../../molecules/quotes/ThemeInfoIcons';
import { useDesignUnits } from '../../../../theme/designUnits';
import { ORIGINAL_TALES_OWNERS } from '../AdminTalesListPage';

/**
 * Passed as the list's limit, so tales are requested 25 at a time.
 */
const THEME_TALES_PAGE_SIZE = 25;
/**
 * Shown for a prompt the theme does not have at all; a prompt with an empty map shows an empty
 * block instead.
 */
const NO_CONTENT = 'Pas de contenu';

/**
 * The collapsible unit that the questions and prompts are built from, nested as deep as needed. It
 * starts closed, since no open attribute is set, and its children are in the DOM even while it is
 * closed.
 */
function Block({ title, children, testId }: { title: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <details className="lumora-admin-block" data-testid={testId}>
      <summary className="lumora-bodySmall">{title}</summary>
      <div className="lumora-admin-block__content">{children}</div>
    </details>
  );
}

/**
 * Shows the language code beside the flag, so a block stays identifiable by text.
 */
function FlagHeading({ language }: { language: string }) {
  return (
    <span className="lumora-admin-flag-heading">
      <Flag language={language} />
      {language}
    </span>
  );
}

/**
 * Nests three levels: the card's block, one block per question, then one per content language.
 * Numbering starts at 1, so index 0 reads "Question 1". The input name and type do not depend on
 * the language and are repeated in each language block. Index keys are enough because the list is
 * only displayed, never reordered here.
 */
export function ThemeQuestions({ questions }: { questions: readonly QuestionTemplate[] }) {
  return (
    <div className="lumora-admin-card" data-testid="theme_questions">
      <Block title="Questions">
        {questions.map((q, i) => (
          <Block key={i} title={`Question ${i + 1}`}>
            {CONTENT_LANGUAGES.map((l) => (
              <Block key={l} title={<FlagHeading language={l} />}>
                <SocialItem reversed icon={adminIcon(AdminIcons.info)} text={q.getTitle(l)} />
                <SocialItem reversed icon={adminIcon(AdminIcons.id)} text={q.inputName} />
                <SocialItem
                  reversed
                  icon={adminIcon(AdminIcons.state)}
                  text={`QuestionTempleteInputType.${q.inputType}`}
                />
                <hr className="lumora-admin-divider" />
                <p className="lumora-bodySmall">{q.getName(l)}</p>
                <p className="lumora-bodySmall">{q.getPlaceholder(l)}</p>
              </Block>
            ))}
          </Block>
        ))}
      </Block>
    </div>
  );
}

/**
 * Renders one prompt with a block for each language it holds, in the map's own order. With { fr:
 * 'a', en: 'b' } it gives two blocks, fr then en; languages absent from the map are not listed.
 */
export function I18nExpansionTile({
  title,
  texts,
}: {
  /**
   * Doubles as the test id suffix, so "system" gives prompt_system; titles must stay unique within
   * the card.
   */
  title: string;
  texts?: Readonly<Record<string, string>>;
}) {
  return (
    <Block title={title} testId={`prompt_${title}`}>
      {texts
        ? Object.entries(texts).map(([l, text]) => (
            <Block key={l} title={<FlagHeading language={l} />}>
              <p className="lumora-bodySmall lumora-admin-pre">{text}</p>
            </Block>
          ))
        : NO_CONTENT}
    </Block>
  );
}

/**
 * The variant for prompts that hold several texts per language. { fr: ['un', 'deux'] } gives a
 * single fr block with two paragraphs, and a null entry becomes an empty paragraph, which keeps
 * the others in position.
 */
export function I18nArrayExpansionTile({
  title,
  texts,
}: {
  title: string;
  texts?: Readonly<Record<string, readonly string[]>>;
}) {
  return (
    <Block title={title} testId={`prompt_${title}`}>
      {texts
        ? Object.entries(texts).map(([l, list]) => (
            <Block key={l} title={<FlagHeading language={l} />}>
              {list.map((text, i) => (
                <p key={i} className="lumora-bodySmall lumora-admin-pre">
                  {text ?? ''}
                </p>
              ))}
            </Block>
          ))
        : NO_CONTENT}
    </Block>
  );
}

/**
 * Lists a fixed set of prompts, so one that is absent still gets its row and shows the no-content
 * text. The titles are the field names, left untranslated. A prompt added to ThemePrompts must be
 * added here too before it appears.
 */
export function ThemePromptsCard({ prompts }: { prompts: ThemePrompts }) {
  return (
    <div className="lumora-admin-card" data-testid="theme_prompts_card">
      <Block title="Prompts">
        <I18nExpansionTile title="system" texts={prompts.system} />
        <I18nExpansionTile title="user" texts={prompts.user} />
        <I18nExpansionTile title="userChildOlderThan9" texts={prompts.userChildOlderThan9} />
        <I18nExpansionTile title="userChildYoungerThan8" texts={prompts.userChildYoungerThan8} />
        <I18nArrayExpansionTile title="intermediates" texts={prompts.intermediates} />
        <I18nExpansionTile title="title" texts={prompts.title} />
        <I18nExpansionTile title="coverPicture" texts={prompts.coverPicture} />
        <I18nExpansionTile title="chaptersPicture" texts={prompts.chaptersPicture} />
      </Block>
    </div>
  );
}

/**
 * The questions card needs at least one question, and the explicit comparison matters: a bare
 * length of 0 would be printed by React. The prompts card is left out entirely when the theme has
 * no prompts object.
 */
export function ThemeDetails({ theme }: { theme: TaleTheme }) {
  const units = useDesignUnits();
  return (
    <div data-testid="theme_details">
      <CoverPicture
        url={theme.coverPictureUrl}
        heroTag={theme.uid}
        height={units.sh(0.35)}
        testId="theme_cover"
      />
      <p className="lumora-catalogue-details__title lumora-titleSmall" data-testid="theme_details_title">
        {theme.title}
      </p>
      <div style={{ height: units.sh(0.025) }} />
      <ThemeInfoIcons theme={theme} />
      <div style={{ height: units.sh(0.025) }} />
      {theme.questions.length > 0 && <ThemeQuestions questions={theme.questions} />}
      {theme.prompts && <ThemePromptsCard prompts={theme.prompts} />}
    </div>
  );
}

/**
 * Loads and shows the tales for one combination of theme, language and ownership. It keeps no
 * filter state itself, so a change in the parent arrives as new props and selects another list.
 */
function ThemeTalesList({
  themeIds,
  language,
  onlyOriginal,
}: {
  themeIds: readonly string[];
  language: string;
  onlyOriginal: boolean;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  // All four values identify the list. With the toggle on, userIds is the fixed set of original
  // owners; with it off, the shared NO_IDS constant is passed rather than a new empty array on
  // each render.
  const state = useListState(
    AllTalesListFamily({
      themeIds,
      language,
      userIds: onlyOriginal ? ORIGINAL_TALES_OWNERS : NO_IDS,
      limit: THEME_TALES_PAGE_SIZE,
    }),
  );
  // Unlike the serie's episode list, this one sets its own threshold, scaled by the design units.
  return (
    <PaginatedListView
      state={state}
      threshold={units.dh(400)}
      refreshable={false}
      empty={
        <p className="lumora-bodyMedium ion-text-center" data-testid="theme_tales_empty">
          {t('admin_themes_show.tales_empty_list')}
        </p>
      }
      renderItem={(tale) => (
        <AdminTaleListItem
          tale={tale}
          onTap={(tapped, heroTag) =>
            navigation.push(`/admin/tales/${encodeURIComponent(tapped.uid)}`, { tale: tapped, heroTag })
          }
        />
      )}
    />
  );
}

/** The theme's details and the tales made from it, by language and optionally the originals only. */
export function TabThemeDetails({ theme }: { theme: TaleTheme }) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  // Built once per mount, so each render hands the same array instance to the list. A later theme
  // prop does not change it: showing another theme's tales takes a remount.
  const [themeIds] = useState<readonly string[]>(() => [theme.uid]);
  const [onlyOriginal, setOnlyOriginal] = useState(false);
  // The tale list starts in French; the choice is local and returns to French after a remount.
  const [language, setLanguage] = useState('fr');
  return (
    <div className="lumora-catalogue-details">
      <ThemeDetails theme={theme} />
      <div style={{ height: units.sh(0.025) }} />
      <AdminToggle
        testId="theme_only_original_toggle"
        title={t('admin_themes_show.only_original_tale')}
        description={t('admin_themes_show.only_original_tale_details')}
        value={onlyOriginal}
        onChanged={setOnlyOriginal}
      />
      <AdminLanguageSelect testId="theme_tales_language" value={language} onChange={setLanguage} />
      <div style={{ height: units.sh(0.025) }} />
      <ThemeTalesList themeIds={themeIds} language={language} onlyOriginal={onlyOriginal} />
      <div style={{ height: units.sh(0.025) }} />
    </div>
  );
}
