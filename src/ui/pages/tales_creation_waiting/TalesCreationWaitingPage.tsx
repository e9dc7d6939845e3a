/*
 * Picks the kind of wait from themeType and frames it with a bar whose close button goes home. The
 * page keeps no state: the chosen body gets the tale id and does the waiting itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { TaleTheme, type ThemeType } from '../../../models';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { HOME_PATH } from '../../../config/router/routeTable';
import { AppBarWithCloseButton } from '../../layout/AppBarWithCloseButton';
import { LightningTaleWaiting, PreGeneratedTaleWaiting } from './CountdownWaiting';
import { FullAiTaleWaiting } from './FullAiTaleWaiting';
import { doubleArrowDownSharp } from '../../atoms/icons';

export interface TalesCreationWaitingPageProps {
  taleId: string;
  themeId?: string | null;
  theme?: unknown;
  themeType?: ThemeType;
}

/** The wait for a new tale: a live follow-up for tales being written, a countdown for the others. */
export function TalesCreationWaitingPage({
  taleId,
  themeId,
  theme,
  themeType = 'FULL_AI',
}: TalesCreationWaitingPageProps) {
  const navigation = useAppNavigation();
  // The prop is unknown, so it is checked at run time. A plain object with the same fields is not
  // an instance and becomes undefined; themeId is still passed on in that case.
  const givenTheme = theme instanceof TaleTheme ? theme : undefined;
  let body;
  // Only the pre-generated wait receives the theme. Any type other than the two named here falls
  // through to the live follow-up, as does a missing one.
  if (themeType === 'LIGHTNING') body = <LightningTaleWaiting taleId={taleId} />;
  else if (themeType === 'PRE_GENERATED')
    body = <PreGeneratedTaleWaiting taleId={taleId} themeId={themeId ?? undefined} theme={givenTheme} />;
  else body = <FullAiTaleWaiting taleId={taleId} />;
  return (
    <IonPage data-testid="page-tales_creation_waiting" data-theme-type={themeType}>
      <AppBarWithCloseButton
        backgroundColor="transparent"
        icon={doubleArrowDownSharp}
        onClosePressed={() => navigation.go(HOME_PATH)}
      />
      <IonContent fullscreen data-testid="tales_creation_waiting">
        {body}
      </IonContent>
    </IonPage>
  );
}
