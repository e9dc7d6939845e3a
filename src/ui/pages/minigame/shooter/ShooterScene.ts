import Phaser from 'phaser';
import { FixedStepper } from '../game_host/FixedStepper';
import type { HostedScene } from '../game_host/PhaserGameHost';
import { PIXEL_FONT, pixelFontMetrics } from '../game_host/pixelFont';
import type { RandomSource } from '../game_host/random';
import { SHOOTER_PIECES, shooterPicture, type ShooterPicture } from './shooterPictures';
import { SHOOTER, ShooterWorld, type Shot } from './shooterWorld';

export interface ShooterSceneOptions {
  width: number;
  height: number;
  pixelRatio: number;
  random: RandomSource;
  /** the in-game "Exit" */
  onExit: () => void;
  /** logic steps run for each fixed step of time; more than 1 only to speed a test */
  speed?: () => number;
  /** handed the world once it exists */
  onWorld?: (world: ShooterWorld) => void;
}

const DEPTH = { background: 0, ship: 1, boss: 2, shot: 3, text: 5, button: 6, dragged: 10 };

/** Draws the shooter's world and turns drags and taps into its moves. */
export class ShooterScene extends Phaser.Scene implements HostedScene {
  readonly world: ShooterWorld;
  private readonly stepper = new FixedStepper();
  private background!: Phaser.GameObjects.Image;
  private scoreText!: Phaser.GameObjects.Text;
  private buttons: { restart: Phaser.GameObjects.Text; quit: Phaser.GameObjects.Text } | null = null;
  private ship: { id: number; image: Phaser.GameObjects.Image } | null = null;
  private bossImage: { id: number; image: Phaser.GameObjects.Image } | null = null;
  private readonly shotImages = new Map<number, Phaser.GameObjects.Image>();

  constructor(private readonly options: ShooterSceneOptions) {
    super({ key: 'shooter' });
    this.world = new ShooterWorld(options.width, options.height, options.random);
  }

  create(): void {
    const { pixelRatio } = this.options;
    this.cameras.main.setOrigin(0, 0).setZoom(pixelRatio);
    for (const name of SHOOTER_PIECES) this.addPicture(name);
    this.makeBackground();

    this.scoreText = this.text(10, 45, '', 18).setOrigin(0, 0).setDepth(DEPTH.text);

    this.input.on(Phaser.Input.Events.DRAG_START, () => {
      this.world.setDragging(true);
      this.ship?.image.setDepth(DEPTH.dragged);
    });
    this.input.on(
      Phaser.Input.Events.DRAG,
      (_pointer: Phaser.Input.Pointer, _object: Phaser.GameObjects.GameObject, x: number, y: number) => {
        const player = this.world.player;
        if (player) this.world.dragBy(x - player.x, y - player.y);
      },
    );
    this.input.on(Phaser.Input.Events.DRAG_END, () => {
      this.world.setDragging(false);
      this.ship?.image.setDepth(DEPTH.ship);
    });

    this.options.onWorld?.(this.world);
    this.sync();
  }

  update(_time: number, delta: number): void {
    const steps = this.stepper.advance(delta) * Math.max(1, this.options.speed?.() ?? 1);
    for (let i = 0; i < steps; i++) this.world.step();
    this.sync();
  }

  onResume(): void {
    this.stepper.reset();
  }

  onResize(width: number, height: number): void {
    this.world.resize(width, height);
    if (this.background) this.makeBackground();
  }

  private text(x: number, y: number, value: string, size: number, background?: string) {
    return this.add.text(x, y, value, {
      fontFamily: PIXEL_FONT,
      fontSize: `${size}px`,
      color: '#ffffff',
      backgroundColor: background,
      padding: background ? { x: 12, y: 10 } : undefined,
      // Given here, not through setResolution: only the style at creation reaches the drawn texture.
      resolution: this.options.pixelRatio,
      metrics: pixelFontMetrics(size),
    });
  }

  /**
   * The picture as the texture of its name. The picture is drawn from, never drawn on: a plain
   * texture of it, not a canvas texture, which would read all its pixels back first.
   */
  private addPicture(name: ShooterPicture): void {
    if (this.textures.exists(name)) this.textures.remove(name);
    const canvas = shooterPicture(name, this.options.pixelRatio, this.world.width, this.world.height);
    this.textures
      .create(name, canvas, canvas.width, canvas.height)
      ?.add('__BASE', 0, 0, 0, canvas.width, canvas.height);
  }

  /** "Game Over" (a new game) and "Exit", made when a game first ends: the first frame has no use for them. */
  private makeButtons(): { restart: Phaser.GameObjects.Text; quit: Phaser.GameObjects.Text } {
    const restart = this.text(-100, -100, 'Game Over', 28, '#000000');
    const quit = this.text(-100, -100, 'Exit', 24, '#1e4fd8');
    for (const button of [restart, quit]) {
      button.setOrigin(0.5).setDepth(DEPTH.button).setInteractive({ useHandCursor: true });
    }
    restart.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.world.reset());
    quit.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
      if (this.world.phase === 'over') this.options.onExit();
    });
    return { restart, quit };
  }

  private makeBackground(): void {
    const { width, height } = this.world;
    this.addPicture('background');
    this.background?.destroy();
    this.background = this.add
      .image(0, 0, 'background')
      .setOrigin(0, 0)
      .setDisplaySize(width, height)
      .setDepth(DEPTH.background);
  }

  /** Brings the drawn objects in line with the world: new pieces appear, removed ones go. */
  private sync(): void {
    const w = this.world;
    this.scoreText.setText(`Score: ${w.score}`);
    if (w.phase === 'over') this.buttons ??= this.makeButtons();
    this.buttons?.restart.setPosition(w.restartAt.x, w.restartAt.y);
    this.buttons?.quit.setPosition(w.quitAt.x, w.quitAt.y);

    this.ship = this.syncPiece(this.ship, w.player, 'player', SHOOTER.player, DEPTH.ship);
    if (this.ship && !this.ship.image.input) this.ship.image.setInteractive({ draggable: true });
    this.bossImage = this.syncPiece(this.bossImage, w.boss, 'boss', SHOOTER.boss, DEPTH.boss);

    const live = new Set<number>();
    for (const shot of w.shots) {
      live.add(shot.id);
      this.shotImage(shot).setPosition(shot.x, shot.y);
    }
    for (const [id, image] of this.shotImages) {
      if (live.has(id)) continue;
      image.destroy();
      this.shotImages.delete(id);
    }
  }

  /** The image of the ship or the boss: a new one for a new piece, none once the piece is gone. */
  private syncPiece(
    drawn: { id: number; image: Phaser.GameObjects.Image } | null,
    piece: { id: number; x: number; y: number } | null,
    texture: string,
    size: { width: number; height: number },
    depth: number,
  ): { id: number; image: Phaser.GameObjects.Image } | null {
    if (drawn && drawn.id !== piece?.id) {
      drawn.image.destroy();
      drawn = null;
    }
    if (!piece) return null;
    drawn ??= {
      id: piece.id,
      image: this.add
        .image(piece.x, piece.y, texture)
        .setDisplaySize(size.width, size.height)
        .setDepth(depth),
    };
    drawn.image.setPosition(piece.x, piece.y);
    return drawn;
  }

  private shotImage(shot: Shot): Phaser.GameObjects.Image {
    let image = this.shotImages.get(shot.id);
    if (!image) {
      const size = shot.kind === 'player' ? SHOOTER.playerShot : SHOOTER.bossShot;
      image = this.add
        .image(shot.x, shot.y, shot.kind === 'player' ? 'player_shot' : 'boss_shot')
        .setDisplaySize(size.width, size.height)
        .setDepth(DEPTH.shot);
      this.shotImages.set(shot.id, image);
    }
    return image;
  }
}
