/*
 * Asks the platform for the installed version once after mounting and shows it in a translated
 * line. A failure is logged and leaves the initial text in place.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { installedAppVersion } from '../../../platform/app';
import { logDev } from '../../../utils/log';

/** The installed version at the foot of the settings; "0.0.0" until the platform has answered. */
export function ApplicationVersion() {
  const { t } = useTranslation();
  const [version, setVersion] = useState('0.0.0');
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a removed component.
    let live = true;
    installedAppVersion()
      .then((v) => live && setVersion(v))
      .catch((e: unknown) => logDev(String(e), '[ApplicationVersion]', e));
    return () => {
      live = false;
    };
  }, []);
  return (
    <p className="lumora-displayMedium" data-testid="application_version" style={{ margin: 0 }}>
      {t('settings.application_version', { version })}
    </p>
  );
}
