/*
 * Lists a tale's audio, pictures, PDF and videos as buttons that hand the address to the
 * platform's launcher. The address is checked twice with isWebAddress, once to disable the button
 * and again just before opening.
 */
import type { Tale } from '../../../../../models/Tale';
import { isWebAddress, urlLauncher } from '../../../../../platform/launcher';
import { ButtonFullWidth } from '../../../../atoms/buttons/ButtonFullWidth';
import '../admin.css';

/** Only web addresses leave the app; anything else (javascript:, file:, intent:) is never opened. */
async function launchUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  const launcher = urlLauncher();
  // When the launcher cannot open the address, the press ends without a message.
  if (await launcher.canOpen(url)) await launcher.open(url);
}

/** The tale's files, each opened outside the app. */
export function AdminMediaTaleTab({ tale }: { tale: Tale }) {
  // The test ids follow this order: the first chapter picture comes after five fixed rows and is
  // admin_media_5.
  const rows: [string, string | undefined][] = [
    ['Download Audio', tale.audioUrl],
    ['Download Cover Picture', tale.imgUrl],
    ['Download PDF', tale.pdfUrl],
    ['Download Video Portrait', tale.videoPortraitUrl],
    ['Download Video Landscape', tale.videoLandscapeUrl],
    ...tale.chapters.map((c): [string, string] => [`Download Chapter ${c.number} Picture`, c.imgUrl]),
  ];
  return (
    <div className="lumora-admin-tab-scroll" data-testid="admin_tab_media">
      {rows.map(([label, url], i) => (
        <ButtonFullWidth
          key={i}
          testId={`admin_media_${i}`}
          margin="6px 0"
          disabled={!isWebAddress(url)}
          onPress={() => void launchUrl(url ?? '')}
        >
          {label}
        </ButtonFullWidth>
      ))}
    </div>
  );
}
