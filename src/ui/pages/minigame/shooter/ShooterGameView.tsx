import { useCallback, useEffect } from 'react';
import { Flavor, F } from '../../../../config/flavor';
import { PhaserGameHost } from '../game_host/PhaserGameHost';
import { ShooterScene } from './ShooterScene';
import { holdShooterPictures } from './shooterPictures';
import type { ShooterWorld } from './shooterWorld';

export interface ShooterGameViewProps {
  active: boolean;
  onExit: () => void;
  /** what assistive technologies announce for the canvas */
  label: string;
}

/** What the browser tests may reach in the dev build: the world's state and a faster clock. */
interface ShooterTestHook {
  world: ShooterWorld | null;
  speed: number;
}

function testHook(): ShooterTestHook | null {
  if (F.appFlavor !== Flavor.dev) return null;
  const g = globalThis as { __lumoraShooter?: ShooterTestHook };
  g.__lumoraShooter ??= { world: null, speed: 1 };
  return g.__lumoraShooter;
}

/** The shooter's game view; the only module of the play screen that brings the game engine. */
export default function ShooterGameView({ active, onExit, label }: ShooterGameViewProps) {
  // the next game from this screen finds the pictures painted
  useEffect(() => holdShooterPictures(), []);
  const makeScene = useCallback(
    (width: number, height: number, pixelRatio: number) => {
      const hook = testHook();
      return new ShooterScene({
        width,
        height,
        pixelRatio,
        random: Math.random,
        onExit,
        speed: hook ? () => hook.speed : undefined,
        onWorld: hook
          ? (world) => {
              hook.world = world;
            }
          : undefined,
      });
    },
    [onExit],
  );
  return <PhaserGameHost makeScene={makeScene} active={active} label={label} testId="shooter_game" />;
}
