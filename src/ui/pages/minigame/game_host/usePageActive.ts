import { useEffect, useState } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';

function documentShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Whether the page is the one the user sees: Ionic keeps a covered page mounted, and a hidden document
 * (the app in the background, another tab) should not spend frames either.
 */
export function usePageActive(): boolean {
  const [uncovered, setUncovered] = useState(true);
  const [shown, setShown] = useState(documentShown);
  useIonViewWillLeave(() => setUncovered(false));
  useIonViewDidEnter(() => setUncovered(true));
  useEffect(() => {
    const onChange = () => setShown(documentShown());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return uncovered && shown;
}
