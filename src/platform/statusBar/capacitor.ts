import type { StatusBarIcons, StatusBarIconTone } from './types';

// The plugin names a style after the background it suits: its "dark" style has light icons.
const STYLE_OF = { light: 'DARK', dark: 'LIGHT', default: 'DEFAULT' } as const;

/** Android's status bar through the Capacitor plugin. */
export class CapacitorStatusBarIcons implements StatusBarIcons {
  async current(): Promise<StatusBarIconTone> {
    const { StatusBar } = await import('@capacitor/status-bar');
    const { style } = await StatusBar.getInfo();
    if (style === STYLE_OF.light) return 'light';
    if (style === STYLE_OF.dark) return 'dark';
    return 'default';
  }

  async set(tone: StatusBarIconTone): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    const style = { light: Style.Dark, dark: Style.Light, default: Style.Default }[tone];
    await StatusBar.setStyle({ style });
  }
}
