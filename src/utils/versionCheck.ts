function parseVersion(text: string): [number, number, number] | undefined {
  const parts = text.trim().split('.');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])];
}

/**
 * Whether a notice's version ("major.minor.patch") is at least the installed one, comparing major,
 * then minor, then patch (so 1.2.0 is newer than 1.1.5). Equal versions give true: the version
 * notice also checks that the texts differ. A malformed version on either side gives false.
 */
export function isNoticeVersionNewerThanInstalledVersion(
  noticeVersion: string,
  installedVersion: string,
): boolean {
  const notice = parseVersion(noticeVersion);
  const installed = parseVersion(installedVersion);
  if (!notice || !installed) return false;
  for (let i = 0; i < 3; i++) {
    if (notice[i] !== installed[i]) return notice[i] > installed[i];
  }
  return true;
}
