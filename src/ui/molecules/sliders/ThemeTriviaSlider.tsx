/*
 * Turns a theme's trivia into carousel pages, each with a picture, a fixed title and the fact in
 * the session's language. The slider picks the text of each fact, while each page resolves its own
 * picture address. Timing, swiping and the page dots are left to `Carousel`, which renders nothing
 * for an empty list.
 */
import { useTranslation } from 'react-i18next';
import type { ThemeTrivia } from '../../../models';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { PictureBox } from '../../atoms/pictures/PictureBox';
import { useResolvedUrl } from '../../atoms/pictures/useResolvedUrl';
import { useSessionLanguage } from '../useSessionLanguage';
import { Carousel } from './SliderPages';
import { TRIVIA_SLIDER_PERIOD_MS } from './useCarousel';
import './sliders.css';

export function ThemeTriviaPicture({ url }: { url: string }) {
  const units = useDesignUnits();
  // The picture takes 0.375 of the screen height on a small tablet and 0.325 otherwise, out of
  // page boxes of 0.525 and 0.5. That leaves 0.15 and 0.175 for the title and text, so change
  // these fractions together with `heightFractions`.
  const { isSmallTablet } = useTabletClasses();
  return (
    <div className="lumora-trivia__picture" style={{ height: units.sh(isSmallTablet ? 0.375 : 0.325) }}>
      <PictureBox
        src={url}
        fit="cover"
        borderRadius={`${units.dr(16)}px`}
        errorRadius={`${units.dr(10)}px`}
        errorIconH={40}
      />
    </div>
  );
}

export function ThemeTriviaSlidePage({ pictureUrl, text }: { pictureUrl: string; text: string }) {
  const { t } = useTranslation();
  // With no resolved address, the picture box gets an empty string.
  const url = useResolvedUrl(pictureUrl);
  return (
    <div className="lumora-trivia">
      <ThemeTriviaPicture url={url ?? ''} />
      <div className="lumora-trivia__title lumora-titleSmall">
        {t('tales_creation_waiting.story_is_being_created_text.did_you_know')}
      </div>
      <div className="lumora-trivia__text lumora-displayLarge">{text}</div>
    </div>
  );
}

/** A theme's did-you-know facts on the waiting screen, every 15 s. */
export function ThemeTriviaSlider({
  trivias,
  testId = 'theme_trivia_slider',
}: {
  trivias: readonly ThemeTrivia[];
  testId?: string;
}) {
  const language = useSessionLanguage();
  return (
    <Carousel
      pages={trivias.map((trivia, i) => (
        <ThemeTriviaSlidePage key={i} pictureUrl={trivia.imgUrl} text={trivia.getContent(language)} />
      ))}
      periodMs={TRIVIA_SLIDER_PERIOD_MS}
      heightFractions={[0.525, 0.5]}
      testId={testId}
    />
  );
}
