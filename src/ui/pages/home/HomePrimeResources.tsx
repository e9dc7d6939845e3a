/*
 * Loads the featured themes, episodes and series and shows them in a slider that moves by itself.
 * The three answers are flattened into one list of slides, and until they are in, the same slider
 * draws a single placeholder, so both states share one layout. The position is held by the
 * carousel hook in the slider; the pages and the indicator follow it, and a swipe goes back to it.
 * Each slide keeps a hero tag of its own, used for its cover and passed to the page its button
 * opens.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { HOUSE_BRAND_TITLE, TaleTheme } from '../../../models';
import { serieRepositoryProvider } from '../../../providers/series/serieRepositoryProvider';
import { themeRepositoryProvider } from '../../../providers/themes/themeRepositoryProvider';
import { useRepository } from '../../../repositories/repositoryProvider';
import { Truncate } from '../../../utils/format';
import { screenDiagonal } from '../../../utils/TabletDetector';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { CoverPicture } from '../../atoms/pictures/CoverPicture';
import { drawHeroTag } from '../../molecules/collections/cardSupport';
import { PageIndicator, SliderPages } from '../../molecules/sliders/SliderPages';
import { PICTURE_SLIDER_PERIOD_MS, useCarousel } from '../../molecules/sliders/useCarousel';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
// A file of the app's site, not an inlined data: address: pictures load only from the web.
import lightningPicture from '../../../../assets/images/home/lightning.svg?no-inline';
import { primeSlides, slideTarget, type HomePrimeResourceSlide } from './primeSlides';
import { useRequest } from '../../mixins/useRequest';
import './home.css';

/** The featured themes, episodes and series, as a self-moving slider. */
export function HomePrimeResources() {
  const language = useSessionLanguage();
  const themesRepository = useRepository(themeRepositoryProvider);
  const seriesRepository = useRepository(serieRepositoryProvider);
  // The three requests succeed or fail as one: if one is rejected, no partial list is shown.
  const all = useRequest(
    () =>
      Promise.all([
        themesRepository.getPrimeThemes(),
        themesRepository.getPrimeEpisodes(),
        seriesRepository.getPrimeSeries(),
      ]),
    { inTransition: true },
  );
  // Kept for the life of the component, so the dummy theme is built once. Its kind has to be a
  // real one, since the slide's text keys are made from it, and the house brand gives it the
  // "original creation" label.
  const dummy = useMemo<HomePrimeResourceSlide>(
    () => ({
      pictureUrl: lightningPicture,
      title: 'title',
      brandName: HOUSE_BRAND_TITLE,
      uid: 'theme',
      kind: 'theme',
      resource: TaleTheme.dummy(),
    }),
    [],
  );
  // An error takes this branch as well as loading, so the placeholder stays when the request
  // fails.
  if (all.status !== 'data') {
    return (
      <div aria-busy="true" className="lumora-skeleton-wrap" data-testid="home_prime_resources_loading">
        <HomePrimeResourceSlider slides={[dummy]} skeleton />
      </div>
    );
  }
  // The names follow the order of the requests above; swapping two requests without swapping these
  // would show records under the wrong kind.
  const [themes, episodes, series] = all.value;
  return <HomePrimeResourceSlider slides={primeSlides(themes.data, episodes.data, series.data, language)} />;
}

export function HomePrimeResourceSlider({
  slides,
  skeleton = false,
}: {
  slides: readonly HomePrimeResourceSlide[];
  skeleton?: boolean;
}) {
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  // Has to run before the return for an empty list, because hooks must be called in the same order
  // on every render; the carousel is then given a count of 0.
  const { index, goTo } = useCarousel(slides.length, PICTURE_SLIDER_PERIOD_MS);
  if (slides.length === 0) return <div data-testid="home_prime_resources_empty" />;
  // The key of a slide includes its position as well as its kind and uid, so a record listed twice
  // still gives two distinct keys.
  return (
    <div className="lumora-home-prime" data-testid="home_prime_resources">
      <SliderPages
        index={index}
        onSwipe={goTo}
        height={units.sh(isSmallTablet ? 0.425 : 0.65)}
        testId="home_prime_resources_slider"
      >
        {slides.map((slide, i) => (
          <HomePrimeResourceSlideView
            key={`${slide.kind}-${slide.uid}-${i}`}
            slide={slide}
            skeleton={skeleton}
          />
        ))}
      </SliderPages>
      <PageIndicator count={slides.length} index={index} testId="home_prime_resources_indicator" />
    </div>
  );
}

function HomePrimeResourceSlideView({
  slide,
  skeleton,
}: {
  slide: HomePrimeResourceSlide;
  skeleton: boolean;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  const diagonal = screenDiagonal(units.size);
  // Drawn once per mounted slide. A new tag on each render would no longer match between the cover
  // and the page opened from it.
  const [heroTag] = useState(() => drawHeroTag(slide.uid));
  // The bound is inclusive: a diagonal of 1000 keeps 60 characters of the title, anything larger
  // 100. The two-line clamp on the title still applies after that.
  const max = diagonal <= 1000 ? 60 : 100;
  const own = slide.brandName === HOUSE_BRAND_TITLE;
  // The slider is lower on small tablets than a full cover and card: there the cover gives way, so
  // the title and the button stay whole.
  const { isSmallTablet } = useTabletClasses();
  const onPress = () => {
    // The placeholder carries a dummy record, so its button must not open a page.
    if (skeleton) return;
    // The path depends on the record as well as the kind: episode e1 of serie se_1 opens
    // /series/se_1/episodes/e1, while an episode with an empty serie id opens under /themes.
    const { location, extra } = slideTarget(slide, heroTag);
    navigation.push(location, extra);
  };
  // Normally the cover takes 0.35 of units.sh and the card at least 0.275, together 0.625 of the
  // slider's 0.65. On small tablets the slider has only 0.425, so the card takes the height its
  // content needs and the cover fills what is left; its minHeight of 0 is what lets it shrink that
  // far.
  return (
    <div
      className="lumora-home-prime__slide"
      style={{ padding: `0 ${units.dh(8)}px` }}
      data-testid={`home_prime_slide_${slide.kind}_${slide.uid}`}
    >
      <div style={isSmallTablet ? { flex: '1 1 0', minHeight: 0 } : { minHeight: units.sh(0.35) }}>
        <CoverPicture
          url={slide.pictureUrl}
          heroTag={heroTag}
          height={isSmallTablet ? '100%' : units.sh(0.35)}
          margin={0}
        />
      </div>
      <div
        className="lumora-home-prime__card"
        style={{
          flex: '0 0 auto',
          minHeight: isSmallTablet ? undefined : units.sh(0.275),
          borderWidth: units.dh(2),
          borderRadius: `0 0 ${units.dr(10)}px ${units.dr(10)}px`,
        }}
      >
        <strong className="lumora-home-prime__kind lumora-clamp-1">
          {t(`home.home_prime_resources.new_${slide.kind}`).toUpperCase()}
        </strong>
        <div
          className="lumora-titleMedium lumora-clamp-2"
          style={{ textAlign: 'center', margin: `${units.sh(0.01)}px 0` }}
          data-testid="home_prime_slide_title"
        >
          {Truncate.truncate(slide.title, max, '...')}
        </div>
        <div className="lumora-home-prime__brand lumora-bodySmall">
          <span>{t(own ? 'common.original_creation' : 'common.sponsored_by')}</span>
          <strong style={{ marginLeft: units.dw(3), color: 'var(--ion-color-primary)' }}>
            {slide.brandName}
          </strong>
        </div>
        <ButtonFullWidth onPress={onPress} margin={`${units.dh(8)}px 0 0`} testId="home_prime_slide_cta">
          <strong>{t(`home.home_prime_resources.cta_new_${slide.kind}`)}</strong>
        </ButtonFullWidth>
      </div>
    </div>
  );
}
