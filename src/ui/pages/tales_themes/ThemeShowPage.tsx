/*
 * Shows a single theme and leads on to the creation form. The theme comes with the route, in which
 * case the backend is not asked, or from the repository by its id. useRouteRecord turns both into
 * one result: null while loading, an object with 'failed' after an error, or one with the record.
 * The first two end in an early return, so everything after it can count on a real theme. The go
 * button pushes the form; the close and previous buttons pop the page.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { TaleTheme } from '../../../models';
import { themeRepositoryProvider } from '../../../providers/themes/themeRepositoryProvider';
import { useStore } from '../../../state/store';
import { AppBarWithCloseButton } from '../../layout/AppBarWithCloseButton';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { CoverPicture } from '../../atoms/pictures/CoverPicture';
import { useRouteRecord } from '../../molecules/useRouteRecord';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { creationExtraOf, creationFormLocation } from '../tales_create/formLogic';
import { ThemeBrand } from './ThemeBrand';
import { GenericErrorParagraph } from '../../molecules/GenericErrorParagraph';

export interface ThemeShowPageProps {
  themeId: string;
  /**
   * Unknown on purpose of type safety: the instanceof test below decides whether it is a
   * TaleTheme, and a plain object with the same fields does not pass.
   */
  theme?: unknown;
  /**
   * A missing, null or empty tag falls back to the theme's uid for the cover.
   */
  heroTag?: string | null;
  /**
   * When true, the previous button is left out; the close button in the bar remains.
   */
  fromPrime?: boolean;
}

/** One theme: its sponsor, cover and description, and the way into the creation form. */
export function ThemeShowPage({ themeId, theme: given, heroTag, fromPrime = false }: ThemeShowPageProps) {
  const { t } = useTranslation();
  const store = useStore();
  const navigation = useAppNavigation();
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  const language = useSessionLanguage();
  const loaded = useRouteRecord(
    given,
    (v): v is TaleTheme => v instanceof TaleTheme,
    () => themeRepositoryProvider.read(store).getTheme(themeId),
    '[ThemeShowPage]#fetchTheme',
  );

  const quit = () => navigation.pop();

  // The null test must come first, since the in operator throws a TypeError on null. The bar with
  // its close button is drawn for a failure but not while loading.
  if (loaded === null || 'failed' in loaded) {
    return (
      <IonPage data-testid="page-themes_show">
        {loaded !== null && <AppBarWithCloseButton onClosePressed={quit} />}
        <IonContent>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            {loaded === null ? (
              <IonSpinner data-testid="theme_show_loading" />
            ) : (
              <GenericErrorParagraph testId="theme_show_error" />
            )}
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const theme = loaded.record;
  // The extra tells the form whether it has a summary page: a FULL_AI theme 'th_x' opens
  // '/tales_create_form/th_x' with hasSummaryPage true, a LIGHTNING one with false.
  const onGo = () => navigation.push(creationFormLocation(theme), creationExtraOf(theme));

  // The cover is given a larger share of the height on small tablets, 0.45 against 0.375, and
  // pre-wrap keeps the line breaks written in the description.
  return (
    <IonPage data-testid="page-themes_show">
      <AppBarWithCloseButton title={theme.getTitle(language)} onClosePressed={quit} />
      <IonContent>
        <div style={{ padding: `0 ${units.dw(16)}px` }}>
          <ThemeBrand theme={theme} language={language} />
          <CoverPicture
            url={theme.coverPictureUrl}
            heroTag={heroTag || theme.uid}
            height={units.sh(isSmallTablet ? 0.45 : 0.375)}
            testId="theme_show_cover"
          />
          <div style={{ height: units.sh(0.025) }} />
          <p
            className="lumora-bodySmall"
            style={{ margin: `0 0 ${units.dh(16)}px`, whiteSpace: 'pre-wrap' }}
            data-testid="theme_show_description"
          >
            {theme.getDescription(language)}
          </p>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <ButtonFullWidth testId="theme_show_go_btn" onPress={onGo}>
              <strong style={{ color: 'var(--lumora-surface)' }}>{t('themes_show.go')}</strong>
            </ButtonFullWidth>
            {!fromPrime && (
              <IonButton
                fill="clear"
                className="lumora-tall-hit"
                onClick={quit}
                data-testid="theme_show_previous_btn"
              >
                <span className="lumora-bodySmall">{t('themes_show.previous')}</span>
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
