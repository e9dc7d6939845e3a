import { useEffect, useState } from 'react';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { JIGSAW_PLAY_PATH, parseJigsawInfo } from './JigsawInfo';

/**
 * The route's puzzle, read once; without a playable one (a reload, a deep link) the screen leads back
 * to the picture grid instead of failing.
 */
export function useValidJigsawInfo(extra: unknown) {
  const navigation = useAppNavigation();
  const [info] = useState(() => parseJigsawInfo(extra));
  useEffect(() => {
    if (!info) navigation.go(JIGSAW_PLAY_PATH);
  }, [info, navigation]);
  return info;
}
