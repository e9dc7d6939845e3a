import { useTranslation } from 'react-i18next';
import { useDesignUnits } from '../../theme/designUnits';
import { PictureBox } from '../../atoms/pictures/PictureBox';
import { useResolvedUrl } from '../../atoms/pictures/useResolvedUrl';
import { Carousel } from './SliderPages';
import { PICTURE_SLIDER_PERIOD_MS } from './useCarousel';
import './sliders.css';

/** One slide: a remote picture or a packaged one, and its caption (already translated). */
export interface SlidePictureWithText {
  /** A web URL, a Cloud Storage path, or empty. */
  readonly pictureUrl: string;
  /** A packaged picture's URL, empty when the slide has none. */
  readonly assetPath: string;
  readonly text: string;
  /** Shows the "example" band above the caption. */
  readonly isExample: boolean;
}

export function SliderText({ text, isExample }: { text: string; isExample: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="lumora-slide__caption">
      {isExample && (
        <div className="lumora-slide__band is-example lumora-displayLarge" data-testid="slide_example_band">
          <span>{t('tales_create.form.example_title')}</span>
        </div>
      )}
      <div
        className={`lumora-slide__band is-caption lumora-displayMedium${isExample ? ' after-example' : ''}`}
        data-testid="slide_caption"
      >
        <span>{text}</span>
      </div>
    </div>
  );
}

export function PictureWithTextSlidePage({ pictureUrl, assetPath, text, isExample }: SlidePictureWithText) {
  const units = useDesignUnits();
  const remote = useResolvedUrl(assetPath ? undefined : pictureUrl);
  return (
    <div className="lumora-slide">
      <PictureBox
        src={assetPath || remote}
        fit="cover"
        borderRadius={`${units.dr(16)}px`}
        errorRadius={`${units.dr(10)}px`}
        errorIconH={40}
      >
        <SliderText text={text} isExample={isExample} />
      </PictureBox>
    </div>
  );
}

/** The example answers of a question, or the advices of the waiting screen, every 10 s. */
export function PictureWithTextSlider({
  slides,
  testId = 'picture_with_text_slider',
}: {
  slides: readonly SlidePictureWithText[];
  testId?: string;
}) {
  return (
    <Carousel
      pages={slides.map((slide, i) => (
        <PictureWithTextSlidePage key={i} {...slide} />
      ))}
      periodMs={PICTURE_SLIDER_PERIOD_MS}
      heightFractions={[0.425, 0.35]}
      testId={testId}
    />
  );
}
