import type { TaleTheme } from '../../../models';
import { useResolvedUrl } from '../../atoms/pictures/useResolvedUrl';
import { useSessionLanguage } from '../useSessionLanguage';
import './collections.css';

export interface ThemeIconButtonProps {
  theme: TaleTheme;
  onTap: (themeUid: string) => void;
  selected: boolean;
}

/** The round theme picker of the tale filter sheet; a ring marks the selected themes. */
export function ThemeIconButton({ theme, onTap, selected }: ThemeIconButtonProps) {
  const language = useSessionLanguage();
  const title = theme.getTitle(language);
  // Storage paths are resolved like every other picture: as they stand they would never load.
  const cover = useResolvedUrl(theme.coverPictureUrl);
  return (
    <button
      type="button"
      className={`lumora-theme-icon${selected ? ' is-selected' : ''}`}
      title={title}
      aria-label={title}
      aria-pressed={selected}
      data-testid={`theme_icon_button_${theme.uid}`}
      onClick={() => onTap(theme.uid)}
    >
      {cover ? <img src={cover} alt="" loading="lazy" /> : <span className="lumora-theme-icon__blank" />}
    </button>
  );
}
