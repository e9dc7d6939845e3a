/*
 * Lays out a game's front screen as one page: a non-scrolling area whose moving background carries
 * the icon, title and subtitle, and a footer with the two buttons. The caller chooses the texts,
 * the background's behaviour and where play leads, while exit goes to the home path for every
 * game. Spacing and the default icon size come from the design units hook.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { HOME_PATH } from '../../../../config/router/routeTable';
import { ButtonFullWidth } from '../../../atoms/buttons/ButtonFullWidth';
import { useDesignUnits } from '../../../theme/designUnits';
import { AnimatedBackground } from './AnimatedBackground';
import type { Behaviour } from './behaviours';
import './gameMenu.css';

export interface GameMenuLayoutProps {
  /** the page's test id */
  testId: string;
  /**
   * Passed straight to the background. A new instance of the same class can carry on with the old
   * one's moving items through initFrom.
   */
  behaviour: Behaviour;
  /** the large emoji above the title */
  icon: string;
  /** its size in px; 65 font units unless given */
  iconSize?: number;
  title: string;
  subtitle: string;
  playLabel: string;
  exitLabel: string;
  /** where "play" leads */
  playPath: string;
}

/** The front screen of a game: its emoji, title and subtitle over a moving background, play and exit. */
export function GameMenuLayout({
  testId,
  behaviour,
  icon,
  iconSize,
  title,
  subtitle,
  playLabel,
  exitLabel,
  playPath,
}: GameMenuLayoutProps) {
  const navigation = useAppNavigation();
  const units = useDesignUnits();
  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and React would remount its element.
  const gap = (fraction: number) => <div style={{ height: units.sh(fraction) }} />;
  return (
    <IonPage data-testid={testId} className="game-menu">
      <IonContent className="game-menu__content" scrollY={false}>
        <AnimatedBackground behaviour={behaviour}>
          <div className="game-menu__column">
            <div
              className="game-menu__icon"
              style={{ fontSize: iconSize ?? units.sp(65) }}
              aria-hidden="true"
            >
              {icon}
            </div>
            <h1 className="lumora-titleLarge game-menu__title">{title}</h1>
            {gap(0.025)}
            <p className="lumora-titleSmall game-menu__subtitle">{subtitle}</p>
            {gap(0.05)}
          </div>
        </AnimatedBackground>
      </IonContent>
      <IonFooter className="ion-no-border game-menu__bar">
        {gap(0.025)}
        <ButtonFullWidth testId="game_menu_play" onPress={() => navigation.push(playPath)}>
          <span className="lumora-bodySmall game-menu__play-label">{playLabel}</span>
        </ButtonFullWidth>
        {gap(0.025)}
        <ButtonFullWidth testId="game_menu_exit" kind="outlined" onPress={() => navigation.go(HOME_PATH)}>
          <span className="lumora-bodySmall">{exitLabel}</span>
        </ButtonFullWidth>
      </IonFooter>
    </IonPage>
  );
}
