/*
 * Shows what a tale was generated from and how far it got, without any way to change it. The local
 * card helper wraps each topic in a collapsible tile, and Conversation prints the messages
 * exchanged for a prompt. Older or unfinished tales may lack prompts or theme settings, so those
 * reads are optional and their cards are still drawn.
 */
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../../models/Tale';
import type { PromptConversationEntry } from '../../../../../models/TaleQuizz';
import { CollapsibleTile } from '../../../../molecules/forms/CollapsibleTile';
import '../admin.css';

/**
 * Sets both the rows and their order. The names are printed as they stand and double as keys into
 * tale.status, so a misspelled one does not compile against the status type.
 */
const STATE_FLAGS = [
  'hasStoryGenerated',
  'hasTitleGenerated',
  'hasPicturePromptGenerated',
  'hasPictureGenerated',
  'hasAudioGenerated',
  'hasVideoPortraitGenerated',
  'hasVideoLandscapeGenerated',
  'hasPdfGenerated',
  'hasTaleQuizzGenerated',
  'isArchived',
  'isPublished',
  'isComplete',
] as const;

/**
 * Prints the messages in the order given, each under its role. An empty list prints nothing, which
 * is how a tale without prompts is shown.
 */
function Conversation({ entries }: { entries: readonly PromptConversationEntry[] }) {
  return (
    <>
      {entries.map((m, i) => (
        <div key={i}>
          <div className="lumora-bodySmall lumora-admin-group-header">{m.role}</div>
          <p className="lumora-bodySmall lumora-admin-pre">{m.content}</p>
        </div>
      ))}
    </>
  );
}

/** The generation settings and status of the tale, read only. */
export function AdminTalesSettingsInspector({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const state = tale.status.state;
  // Undefined when the tale has no prompts. In reads such as p?.story.conversation the ?. skips
  // the rest of the chain, so story is not touched in that case.
  const p = tale.prompts;
  // Builds one tile from a translation key, which also serves as the React key and as the tile's
  // value, so two cards must not share one. The test id takes the part after the last dot:
  // admin_tales_show.tabs.settings.state gives admin_settings_card_state.
  const card = (key: string, body: React.ReactNode) => (
    <CollapsibleTile
      key={key}
      title={t(key)}
      value={key}
      testId={`admin_settings_card_${key.split('.').pop()}`}
    >
      <div className="lumora-admin-tab-scroll">{body}</div>
    </CollapsibleTile>
  );
  // The state turns red when its name contains ERROR in capitals. Flags go through String because
  // React draws nothing for a bare true or false. Chapter prompts are titled with their own stored
  // number, not with their position in the list.
  return (
    <div className="lumora-admin-tab-scroll" data-testid="admin_tab_settings">
      <p className="lumora-bodyMedium">#{tale.uid}</p>
      <p className="lumora-titleSmall lumora-admin-centered">STATE</p>
      <p
        className="lumora-bodyMedium lumora-admin-centered"
        data-testid="admin_settings_state"
        style={state.includes('ERROR') ? { color: '#F44336' } : undefined}
      >
        {state}
      </p>
      {card(
        'admin_tales_show.tabs.settings.state',
        STATE_FLAGS.map((f) => (
          <div className="lumora-admin-row lumora-bodySmall" key={f} data-testid={`admin_flag_${f}`}>
            <span>{f}</span>
            <span>{String(tale.status[f])}</span>
          </div>
        )),
      )}
      {card(
        'admin_tales_show.tabs.settings.answers',
        tale.themeSettings?.answers.map((a, i) => (
          <div key={i} className="lumora-admin-centered">
            <div className="lumora-bodySmall lumora-admin-group-header">{a.name}</div>
            <p className="lumora-bodySmall lumora-admin-pre">{a.value}</p>
          </div>
        )),
      )}
      {card(
        'admin_tales_show.tabs.settings.prompt_story',
        <Conversation entries={p?.story.conversation ?? []} />,
      )}
      {card(
        'admin_tales_show.tabs.settings.prompt_title',
        <Conversation entries={p?.title.conversation ?? []} />,
      )}
      {card(
        'admin_tales_show.tabs.settings.prompt_cover_picture_prompt',
        <Conversation entries={p?.coverPicturePrompt.conversation ?? []} />,
      )}
      {card(
        'admin_tales_show.tabs.settings.cover_picture_prompt',
        <p className="lumora-bodySmall lumora-admin-pre">{p ? p.coverPicture : 'Aucun prompt'}</p>,
      )}
      {card(
        'admin_tales_show.tabs.settings.chapters_picture_prompt',
        <Conversation entries={p?.chaptersPicturePrompt.conversation ?? []} />,
      )}
      {card(
        'admin_tales_show.tabs.settings.chapters_picture',
        (p?.chaptersPicture ?? []).map((e, i) => (
          <div key={i}>
            <div className="lumora-bodySmall lumora-admin-group-header">
              Illustration chapitre #{e.number}
            </div>
            <p className="lumora-bodySmall lumora-admin-pre">{e.prompt}</p>
          </div>
        )),
      )}
    </div>
  );
}
