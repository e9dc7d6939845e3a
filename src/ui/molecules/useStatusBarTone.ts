import { useEffect } from 'react';
import { statusBarIcons, type StatusBarIconTone } from '../../platform/statusBar';
import { logDev } from '../../utils/log';

/** Gives the status bar's icons `tone` while the calling screen is mounted, and puts back the tone it found. */
export function useStatusBarTone(tone: StatusBarIconTone): void {
  useEffect(() => {
    const bar = statusBarIcons();
    let ended = false;
    let previous: StatusBarIconTone | undefined;
    const fail = (e: unknown) => logDev(String(e), '[useStatusBarTone]', e);
    void bar
      .current()
      .then((found) => {
        if (ended) return;
        previous = found;
        return bar.set(tone);
      })
      .catch(fail);
    return () => {
      ended = true;
      if (previous !== undefined) void bar.set(previous).catch(fail);
    };
  }, [tone]);
}
