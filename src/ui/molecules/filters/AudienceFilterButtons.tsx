/*
 * Draws a row of pressable cards from the audience list and reports the tapped value to the
 * parent. It keeps no selection of its own: the parent passes the current value in and must update
 * it after onSelect for the frame to move.
 */
import { useTranslation } from 'react-i18next';
import { ThemeAudienceValues } from '../../../models';
import './filters.css';

/** Every audience but the public one, in the enumeration's order. */
export const FILTER_AUDIENCES = ThemeAudienceValues.filter((a) => a !== 'ALL_PUBLIC');

export interface AudienceFilterButtonsProps {
  /** An audience value name, or "" for none. */
  selected: string;
  title: string;
  /**
   * False leaves the duration out of the card and adds the class is-centred for the title standing
   * alone.
   */
  showDuration: boolean;
  onSelect: (audience: string) => void;
}

/** One card per child audience; the selected one framed in the primary colour. */
export function AudienceFilterButtons({
  selected,
  title,
  showDuration,
  onSelect,
}: AudienceFilterButtonsProps) {
  const { t } = useTranslation();
  return (
    <div className="lumora-audience-buttons" data-testid="audience_filter_buttons">
      <div className="lumora-audience-buttons__title lumora-titleSmall">{title}</div>
      <div className="lumora-audience-buttons__row">
        {FILTER_AUDIENCES.map((audience) => {
          // Translation keys use the lower-case name, while onSelect and the test ids keep the
          // enumeration's own spelling.
          const key = audience.toLowerCase();
          // An empty selected value equals no audience, so no card is framed. Tapping the framed
          // card reports the same audience again; it does not clear it.
          const isSelected = audience === selected;
          return (
            <button
              type="button"
              key={audience}
              className={`lumora-audience-card${isSelected ? ' is-selected' : ''}${showDuration ? '' : ' is-centred'}`}
              aria-pressed={isSelected}
              data-testid={`audience_filter_button_${audience}`}
              onClick={() => onSelect(audience)}
            >
              <span className="lumora-audience-card__title lumora-displayLarge">
                {t(`enums.theme_audience.${key}.title`)}
              </span>
              {showDuration && (
                <span
                  className="lumora-audience-card__duration lumora-displayMedium"
                  data-testid={`audience_duration_${audience}`}
                >
                  {t(`enums.theme_audience.${key}.duration`)}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
