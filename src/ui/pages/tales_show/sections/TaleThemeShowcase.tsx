/*
 * Shows the block that credits the sponsor of a tale's theme: logo or name, description and a
 * button to its web page. An effect loads the theme into state on mount, and sponsorOf then picks
 * the sponsor for the session language. While the theme is loading, after a failed load or without
 * a sponsor, nothing is rendered. The button appears when isWebAddress accepts the sponsor's
 * address; a press logs the event first, then opens the '/webview' page.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TaleTheme } from '../../../../models';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { isWebAddress } from '../../../../platform/launcher';
import { themeRepositoryProvider } from '../../../../providers/themes/themeRepositoryProvider';
import { useStore } from '../../../../state/store';
import { Analytics } from '../../../../utils/analytics';
import { logDev } from '../../../../utils/log';
import { ButtonFullWidth } from '../../../atoms/buttons/ButtonFullWidth';
import { FirestoreImage } from '../../../atoms/pictures/FirestoreImage';
import { useDesignUnits } from '../../../theme/designUnits';
import { AppColors } from '../../../theme/themeData';
import { useSessionLanguage } from '../../../molecules/useSessionLanguage';
import { useIsMounted } from '../../../mixins/useIsMounted';
import { sponsorOf } from '../../tales_themes/sponsor';
import { settleSoon } from '../settleSoon';

/** The sponsor of the tale's theme, when it has one other than the app itself. */
export function TaleThemeShowcase({ themeId, taleId }: { themeId: string; taleId: string }) {
  const { t } = useTranslation();
  const store = useStore();
  const units = useDesignUnits();
  const language = useSessionLanguage();
  const navigation = useAppNavigation();
  // Called after each wait, not during render: the theme load and the analytics event can both
  // finish once the reader has left the page.
  const isShown = useIsMounted();
  const [theme, setTheme] = useState<TaleTheme | undefined>();

  useEffect(() => {
    // The id may arrive as a path: 'storySettings/abc' is looked up as 'abc'. An empty id, or one
    // that is just the prefix, leaves nothing to look up, so the block stays hidden.
    const cleaned = themeId.replaceAll('storySettings/', '');
    if (!cleaned) return;
    themeRepositoryProvider
      .read(store)
      .getTheme(cleaned)
      .then(
        (loaded) => {
          if (isShown()) setTheme(loaded);
        },
        // Without its theme the tale simply shows no sponsor.
        (e: unknown) => logDev(String(e), '[TaleThemeShowcase]#getTheme', e),
      );
    // once per visit: later versions of the tale do not reload the theme
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // These checks come after all the hooks on purpose: an early return above a hook would change
  // the hook order between the first render, without a theme, and the one after the load.
  const brand = sponsorOf(theme, language);
  if (!theme || !brand) return null;
  const name = brand.getTitle(language);
  const knowMore = brand.knowMoreUrl;
  const openKnowMore = async () => {
    // settleSoon resolves on success, on failure and after 1.5 s at the latest, so a slow or
    // failing event delays the page but never blocks it. The event carries themeId as received,
    // prefix included.
    await settleSoon(Analytics.taleViewKnowMore(taleId, themeId, knowMore));
    // During that wait the reader may have moved on; without this check the web page would open on
    // top of wherever they are now.
    if (isShown()) navigation.push('/webview', { url: knowMore, title: name });
  };
  // The app's colours, not the reading look: the block keeps the app's surface behind its texts, so
  // the app's text colours stay readable on the dark reading background.
  const text = { margin: 0, color: AppColors.text } as const;
  return (
    <div
      data-testid="tale_theme_showcase"
      style={{
        textAlign: 'left',
        background: AppColors.surfaceContainer,
        color: AppColors.text,
        borderRadius: units.dr(10),
        padding: `0 ${units.dh(12)}px ${units.dh(12)}px`,
        marginTop: units.sh(0.015),
      }}
    >
      <div style={{ height: units.sh(0.015) }} />
      <p className="lumora-displayLarge" style={text}>
        {t('tales_show.theme_showcase.story_offered_by')}
      </p>
      <div style={{ height: units.sh(0.01) }} />
      {brand.logoUrl !== '' ? (
        <div
          data-testid="tale_theme_showcase_logo"
          style={{ height: units.dh(125), margin: `0 ${units.dh(16)}px` }}
        >
          <FirestoreImage url={brand.logoUrl} fit="contain" borderRadius={units.dr(10)} alt={name} />
        </div>
      ) : (
        <p
          className="lumora-bodySmall"
          data-testid="tale_theme_showcase_name"
          style={{ margin: 0, fontWeight: 700, color: AppColors.brand }}
        >
          {name}
        </p>
      )}
      <div style={{ height: units.sh(0.01) }} />
      <p className="lumora-displayLarge" data-testid="tale_theme_showcase_description" style={text}>
        {brand.getDescription(language)}
      </p>
      <div style={{ height: units.sh(0.02) }} />
      {isWebAddress(knowMore) && (
        <ButtonFullWidth
          onPress={() => void openKnowMore()}
          backgroundColor={AppColors.secondary}
          testId="tale_theme_showcase_know_more"
        >
          <span style={{ color: AppColors.brand }}>{t('tales_show.theme_showcase.know_more')}</span>
        </ButtonFullWidth>
      )}
    </div>
  );
}
