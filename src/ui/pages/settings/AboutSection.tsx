/*
 * Builds the rows of the settings' about section and hands them to the generic section component.
 * Two rows open web pages whose addresses come from the environment, and the others navigate
 * inside the app.
 */
import { useTranslation } from 'react-i18next';
import { Env } from '../../../config/env';
import { useAppNavigation } from '../../../config/router/routerProvider';
import type { SectionItem } from '../../../models/ui';
import { useUserStateReads } from '../../mixins';
import { SettingSection } from './SettingSection';
import { openWebPage } from './websiteLinks';

/** The app, its tutorial, its questions, and the games (two of them for administrators only). */
export function AboutSection() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { getUser } = useUserStateReads();
  // Comparing with true turns a missing user into false, so the extra rows stay hidden when nobody
  // is signed in.
  const isAdmin = getUser()?.roles.isAdmin === true;

  // The label serves both as the row's text and as an argument to the web page opener. The address
  // is looked up on tap, not while rendering.
  const webRow = (labelKey: string, envKey: string): SectionItem => {
    const label = t(labelKey);
    return { label, onTap: () => openWebPage(navigation, Env.maybeGet(envKey), label) };
  };

  const items: SectionItem[] = [
    webRow('settings.sections.about_us.about_lumora', 'LUMORAAPP_WEBSITE_ABOUT_URL'),
    {
      label: t('settings.sections.about_us.about_tale_creation'),
      onTap: () => navigation.push('/settings/about/tale_creation'),
    },
    webRow('settings.sections.about_us.faq', 'LUMORAAPP_WEBSITE_FAQ_URL'),
    { label: t('settings.sections.about_us.shoot'), onTap: () => navigation.go('/shooter') },
  ];
  // Appended last, so the four common rows keep their places for everyone.
  if (isAdmin) {
    items.push(
      {
        label: t('settings.sections.about_us.jigsaw_puzzle'),
        onTap: () => navigation.go('/jigsaw_puzzle'),
      },
      { label: t('settings.sections.about_us.word_game'), onTap: () => navigation.go('/word_game') },
    );
  }
  return (
    <SettingSection testId="about_section" title={t('settings.sections.about_us.title')} items={items} />
  );
}
