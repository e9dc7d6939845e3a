/*
 * Draws the app bar's overflow button and the popover it opens, with rows for the reading look,
 * the text size, the PDF and sharing. Each row's tap handler does the work itself, while the
 * control on its right is inert and only mirrors the state. The menu and the controls in it meet
 * through shared state, the colour scheme and the PDF orders, and not through props or callbacks
 * between them.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonButton, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../models';
import { useTaleColorScheme } from '../../../../providers/utils/TaleColorScheme';
import { logDev } from '../../../../utils/log';
import { useTaleShare } from './shareTale';
import { TaleChangeTextSizeAction, TaleThemeSwitchAction } from './TaleReadingLookActions';
import { TaleDownloadAction } from './TaleDownloadAction';
import { TaleShareAction } from './TaleShareAction';
import { useTaleDownload } from './useTaleDownload';
import { useTaleRights } from './useTaleRights';
import { InlineIcon } from '../../../atoms/InlineIcon';

/**
 * A row of the menu: a tap on it runs its action and keeps the menu open. The row is one control for
 * the keyboard and screen readers; the switch or button drawn on its right does what the row does, so
 * it only shows the state (`checked`, when the row is an on/off setting) and lets taps through.
 */
export function PopupItem({
  label,
  control,
  onTap,
  testId,
  checked,
}: {
  /**
   * It also names the row for screen readers, since the inert control adds nothing to the name.
   */
  label: ReactNode;
  /**
   * Sits in an inert span, so it takes neither focus nor taps; what it would do has to be repeated
   * in `onTap`.
   */
  control: ReactNode;
  onTap: () => void;
  testId: string;
  /**
   * Leave it out for a plain action. False is not the same as absent: it makes the row a switch
   * that is off, while undefined makes it a button.
   */
  checked?: boolean;
}) {
  return (
    <div
      role={checked === undefined ? 'button' : 'switch'}
      aria-checked={checked}
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div does not turn keys into clicks as a native button does, so Enter and Space are
        // handled by hand.
        if (e.key === 'Enter' || e.key === ' ') {
          // Space would otherwise scroll the content as well as run the action.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        padding: '0 12px',
        cursor: 'pointer',
      }}
    >
      <span className="lumora-bodySmall">{label}</span>
      <span inert onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
        {control}
      </span>
    </div>
  );
}

/** The app bar's overflow menu: reading look, text size, PDF and share. */
export function TalePopupMenu({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const [look, scheme] = useTaleColorScheme();
  const { canManage } = useTaleRights(tale);
  // Needed here besides the hook inside the row's icon: the popover's content unmounts on closing,
  // and an order ends when its last watcher leaves. Counting these two alone, the tale has 2
  // watchers with the menu open and 1 with it closed, so an order sent from the row survives the
  // closing.
  const download = useTaleDownload(tale);
  const share = useTaleShare();
  // The share sheet is anchored at this button, which stays on the page, and not at the tapped
  // row, which goes away with the popover.
  const button = useRef<HTMLIonButtonElement>(null);
  // Does two jobs: undefined means closed, and a click event both opens the popover and tells it
  // where to appear. Dismissal must reset it, or the menu would still count as open.
  const [event, setEvent] = useState<Event | undefined>();
  return (
    <>
      <IonButton
        ref={button}
        fill="clear"
        aria-label={t('tales_show.actions.more')}
        data-testid="tale_popup_menu_button"
        onClick={(e) => setEvent(e.nativeEvent)}
        style={{ '--color': look.textColor } as React.CSSProperties}
      >
        {/* sized as the bar's buttons size an icon component of their own */}
        <InlineIcon
          slot="icon-only"
          icon={ellipsisVertical}
          style={{ color: look.textColor, fontSize: '1.8em' }}
        />
      </IonButton>
      <IonPopover
        isOpen={event !== undefined}
        event={event}
        onDidDismiss={() => setEvent(undefined)}
        side="bottom"
        alignment="end"
        data-testid="tale_popup_menu"
        role="dialog"
        aria-label={t('tales_show.actions.more')}
        style={{ '--width': 'auto', '--max-height': 'none' } as React.CSSProperties}
      >
        {/* built anew at each opening */}
        {event !== undefined && (
          <div style={{ padding: '4px 0' }}>
            <PopupItem
              testId="tale_popup_theme_row"
              label={`${t('tales_show.actions.light_mode')}/${t('tales_show.actions.dark_mode')}`}
              control={<TaleThemeSwitchAction />}
              checked={look.isDark}
              onTap={() => scheme.switchTheme()}
            />
            <PopupItem
              testId="tale_popup_text_size_row"
              label={t('tales_show.actions.change_text_size')}
              control={<TaleChangeTextSizeAction />}
              onTap={() => scheme.increaseTextSize()}
            />
            <PopupItem
              testId="tale_popup_download_row"
              label={t('tales_show.actions.download_tale.tooltip')}
              control={<TaleDownloadAction tale={tale} showTitle={false} />}
              onTap={() => {
                // The row is drawn whatever the reader's rights are, so they are checked here;
                // without them a tap orders and opens nothing.
                if (canManage) void download.press();
              }}
            />
            <PopupItem
              testId="tale_popup_share_row"
              label={t('tales_show.actions.share_tale.tooltip')}
              control={<TaleShareAction tale={tale} />}
              onTap={() =>
                void share(tale, button.current).catch((e: unknown) =>
                  logDev(String(e), '[TalePopupMenu]#share', e),
                )
              }
            />
          </div>
        )}
      </IonPopover>
    </>
  );
}
