import { useLayoutEffect, useRef } from 'react';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { TaleTheme } from '../../../models';
import { Truncate } from '../../../utils/format';
import { screenDiagonal } from '../../../utils/TabletDetector';
import {
  CardTitle,
  HeroPicture,
  isPlaceholder,
  Tappable,
  titleMaxLength,
  useHeroTag,
} from '../../molecules/collections/cardSupport';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import './series.css';

interface EpisodeListItemProps {
  episode: TaleTheme;
  onTap: (episode: TaleTheme, heroTag: string) => void;
  completed: boolean;
  /** whether the number or check badge is shown at all */
  badge: boolean;
}

/**
 * Keeps a text on its one line by lowering its font size just enough when it does not fit the width
 * of its box; the size is worked out again when the box changes width.
 */
function useFitOneLine<T extends HTMLElement>(text: string) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      const { scrollWidth, clientWidth } = el;
      if (clientWidth <= 0 || scrollWidth <= clientWidth) return;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size > 0) el.style.fontSize = `${((size * clientWidth) / scrollWidth) * 0.98}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return ref;
}

/** One episode of the serie page: cover, title, reading time and chips, with its number or a check. */
export function EpisodeListItem({ episode, onTap, completed, badge }: EpisodeListItemProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const language = useSessionLanguage();
  const { isSmallTablet, isMediumTablet } = useTabletClasses();
  const heroTag = useHeroTag(episode.uid);
  const placeholder = isPlaceholder(episode);
  const title = Truncate.truncate(
    episode.getTitle(language),
    titleMaxLength(screenDiagonal(units.size), 'row'),
    '...',
  );
  const coverParts = isSmallTablet ? 2 : 3;
  const readingTime = t('episodes_show.estimated_reading_time');
  const readingTimeLine = useFitOneLine<HTMLSpanElement>(readingTime);
  return (
    <div
      className={`lumora-episode-row${placeholder ? ' is-skeleton' : ''}`}
      key={`episode_list_item_${episode.uid}`}
      data-testid={`episode_list_item_${episode.uid}`}
      style={{ height: units.sh(isMediumTablet ? 0.15 : 0.175) }}
    >
      <Tappable
        className="lumora-episode-row__card"
        testId={`episode_list_item_card_${episode.uid}`}
        onTap={() => onTap(episode, heroTag)}
        style={{ borderWidth: units.dh(1), borderRadius: units.dr(16), padding: units.dw(8) }}
      >
        <div className="lumora-episode-row__cover" style={{ flex: `${coverParts} 1 0` }}>
          <HeroPicture url={episode.coverPictureUrl} heroTag={heroTag} placeholder={placeholder} />
        </div>
        <div className="lumora-episode-row__text" style={{ flex: '5 1 0', paddingLeft: units.dw(12) }}>
          <CardTitle
            className="lumora-bodySmall lumora-clamp-3 lumora-episode-row__title"
            style={{ fontWeight: 700 }}
            placeholder={placeholder}
            text={title}
          />
          <span
            ref={readingTimeLine}
            className="lumora-bodySmall lumora-episode-row__line"
            data-testid="episode_list_item_reading_time"
          >
            {readingTime}
          </span>
          <div className="lumora-episode-row__chips">
            <span className="lumora-episode-chip lumora-displaySmall">
              {t('episodes_show.question_amount', { amount: episode.questions.length })}
            </span>
            <span className="lumora-episode-chip lumora-displaySmall">Age 6+</span>
          </div>
        </div>
      </Tappable>
      {badge &&
        (completed ? (
          <span
            className="lumora-episode-badge is-done"
            data-testid="episode_badge_done"
            role="img"
            aria-label={t('series_show.episode_done')}
          >
            <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: units.dh(18) }} />
          </span>
        ) : (
          <span className="lumora-episode-badge is-number" data-testid="episode_badge_number">
            {episode.orderInMainPage + 1}
          </span>
        ))}
    </div>
  );
}
