/** The colour of the status bar's icons and text: light over dark pictures, dark over light screens. */
export type StatusBarIconTone = 'light' | 'dark' | 'default';

/** The system status bar's icon tone. */
export interface StatusBarIcons {
  current(): Promise<StatusBarIconTone>;
  set(tone: StatusBarIconTone): Promise<void>;
}
