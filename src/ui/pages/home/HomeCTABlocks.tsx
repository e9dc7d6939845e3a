/*
 * Draws the static home page: three coloured blocks that lead to the lightning theme, the series
 * and the themes, with notices of new content between them. The blocks share one layout component
 * and differ in picture, texts, colour and action. Two of them push a fixed route, while the
 * lightning block first has to load its theme and shows a spinner meanwhile. The loading sits in a
 * hook of its own, which hands out a ready flag and an action that can be called at any time.
 */
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { themeRepositoryProvider } from '../../../providers/themes/themeRepositoryProvider';
import { useRepository } from '../../../repositories/repositoryProvider';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { HomePicture, type HomePictureName } from './homePictures';
import { HomeNoticeNewEpisodes, HomeNoticeNewSeries, HomeNoticeNewThemes } from './HomeNoticeNewContent';
import { themeLocation } from './homeRoutes';
import { useRequest } from '../../mixins/useRequest';
import './home.css';

interface HomeCTAImgBlockSectionProps {
  picture: HomePictureName;
  /** No heading is shown when empty. */
  title: string;
  text: string;
  buttonLabel: string;
  /**
   * Replaces the label with a spinner but does not disable the button, so `onPress` must cope with
   * a press that comes too early.
   */
  loading?: boolean;
  /**
   * Falls back to the primary colour when left out.
   */
  backgroundColor?: string;
  onPress: () => void;
  /**
   * Set on the section; the button gets the same id with `_button` added, as in
   * `home_series_block_button`.
   */
  testId: string;
}

/** A coloured block inviting to a part of the app: a sentence and a white button beside a picture. */
function HomeCTAImgBlockSection({
  picture,
  title,
  text,
  buttonLabel,
  loading = false,
  backgroundColor,
  onPress,
  testId,
}: HomeCTAImgBlockSectionProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  // Small tablets get tighter lines, 1.15 instead of 1.3, for a text that is cut after four lines.
  const { isSmallTablet } = useTabletClasses();
  return (
    <section className="lumora-home-block" data-testid={testId}>
      {title !== '' && <h2 className="lumora-titleSmall lumora-home-section__title">{title}</h2>}
      <div
        className="lumora-home-block__box"
        style={{
          minHeight: units.sh(0.225),
          borderRadius: units.dr(5),
          background: backgroundColor ?? 'var(--ion-color-primary)',
        }}
      >
        <div className="lumora-home-block__text">
          <p
            className="lumora-clamp-4"
            style={{ color: '#ffffff', fontSize: units.sp(16), lineHeight: isSmallTablet ? 1.15 : 1.3 }}
          >
            {text}
          </p>
          {/* The button stays pressable while loading: its action checks whether it can go. */}
          <ButtonFullWidth onPress={onPress} backgroundColor="#ffffff" testId={`${testId}_button`}>
            {loading ? (
              <IonSpinner
                aria-label={t('app.loading')}
                name="circular"
                style={{ width: units.dh(16), height: units.dh(16) }}
              />
            ) : (
              <strong className="lumora-clamp-2" style={{ color: 'var(--ion-color-primary)' }}>
                {buttonLabel}
              </strong>
            )}
          </ButtonFullWidth>
        </div>
        <HomePicture
          name={picture}
          className="lumora-home-block__picture"
          align="left"
          style={{ height: units.sh(0.225), borderRadius: `0 ${units.dr(10)}px ${units.dr(10)}px 0` }}
        />
      </div>
    </section>
  );
}

/**
 * The lightning theme, asked once for the element; `open` leads to its page, and does nothing until
 * the theme has arrived (or when it failed).
 */
export function useLightningTheme(): { ready: boolean; open: () => void } {
  const navigation = useAppNavigation();
  const repository = useRepository(themeRepositoryProvider);
  const lightning = useRequest(() => repository.getLightningTheme(), { inTransition: true });
  const open = () => {
    // Needed because the button can be pressed while the theme is still loading. The check also
    // narrows the type, without which `lightning.value` could not be read below.
    if (lightning.status !== 'data') return;
    // The loaded theme goes along with the route, beside the uid in the location.
    navigation.push(themeLocation(lightning.value.uid), { theme: lightning.value });
  };
  return { ready: lightning.status === 'data', open };
}

/**
 * Connects the hook to the block: `ready` is inverted into `loading`, and `open` is passed on
 * unguarded because it checks the state itself.
 */
function HomeLightningBlockSection() {
  const { t } = useTranslation();
  const lightning = useLightningTheme();
  return (
    <HomeCTAImgBlockSection
      picture="dog"
      title={t('home.sections.lightning.title')}
      text={t('home.sections.lightning.subtitle')}
      buttonLabel={t('home.sections.lightning.button')}
      backgroundColor="#23414F"
      loading={!lightning.ready}
      onPress={lightning.open}
      testId="home_lightning_block"
    />
  );
}

/**
 * Gives no background, so this block takes the primary colour. Its route is fixed, so it has no
 * loading state either.
 */
function HomeSeriesBlockSection() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <HomeCTAImgBlockSection
      picture="child"
      title={t('home.sections.series.title')}
      text={t('home.sections.series.subtitle')}
      buttonLabel={t('home.sections.series.button')}
      onPress={() => navigation.push('/series')}
      testId="home_series_block"
    />
  );
}

/**
 * Like the series block, it pushes a fixed route and needs no data before it can be pressed.
 */
export function HomeThemesBlockSection() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <HomeCTAImgBlockSection
      picture="banana"
      title={t('home.sections.themes.title')}
      text={t('home.sections.themes.subtitle')}
      buttonLabel={t('home.sections.themes.button')}
      backgroundColor="#4C8577"
      onPress={() => navigation.push('/themes')}
      testId="home_themes_block"
    />
  );
}

/** The static home page shown when the server-defined sections cannot be read. */
export function HomeV2() {
  const units = useDesignUnits();
  // The spacers are elements kept in constants and placed twice each, which React allows because
  // an element is just an immutable description.
  const big = <div style={{ height: units.sh(0.025) }} />;
  const small = <div style={{ height: units.sh(0.01) }} />;
  // Notices stand under the block they belong to, those for series and episodes under the series
  // block. They draw nothing until their data has arrived, so the spacers around them are there
  // from the start and the page grows later.
  return (
    <div data-testid="home_v2">
      <HomeLightningBlockSection />
      {big}
      <HomeSeriesBlockSection />
      {small}
      <HomeNoticeNewSeries />
      <HomeNoticeNewEpisodes />
      {big}
      <HomeThemesBlockSection />
      {small}
      <HomeNoticeNewThemes />
    </div>
  );
}
