/*
 * Joins a JigsawGame, which holds the pieces' positions, groups and priorities, to Phaser, which
 * shows images and reports pointer drags. create makes the game first, since each image is baked
 * from a piece's outline and picture region. After that a drag goes one way: the image is looked
 * up as a piece, the game handles the move, and sync copies the positions and priorities back to
 * the images. One piece at a time may be dragged, and the game is destroyed with the scene.
 */
import Phaser from 'phaser';
import type { HostedScene } from '../game_host/PhaserGameHost';
import { JigsawGame } from './core/jigsawGame';
import type { PieceComponent } from './core/pieces';

export type Picture = CanvasImageSource & { width: number; height: number };

export interface JigsawSceneOptions {
  width: number;
  height: number;
  pixelRatio: number;
  picture: Picture;
  n: number;
  onSolved: () => void;
  /** hears the game once it is made (the browser tests' hook) */
  onGame?: (game: JigsawGame) => void;
}

/** The light surface behind the pieces. */
const BACKDROP = '#f4f4f4';

/**
 * Draws a puzzle and feeds it the player's drags. Each piece is baked once into a small canvas of its
 * own, clipped to its outline, so a frame only moves images.
 */
export class JigsawScene extends Phaser.Scene implements HostedScene {
  puzzle: JigsawGame | undefined;
  private readonly sprites = new Map<PieceComponent, Phaser.GameObjects.Image>();
  private dragging: PieceComponent | undefined;

  constructor(private readonly options: JigsawSceneOptions) {
    super({ key: 'jigsaw' });
  }

  create(): void {
    const { width, height, pixelRatio, picture, n, onSolved } = this.options;
    // Pieces are laid out in view px and the zoom from the top left corner turns these into canvas
    // px: at ratio 2 a piece at x 100 is drawn from 200.
    this.cameras.main.setOrigin(0, 0).setZoom(pixelRatio).setBackgroundColor(BACKDROP);
    const puzzle = new JigsawGame({
      n,
      picture: { width: picture.width, height: picture.height },
      view: { width, height },
      onSolved,
    });
    this.puzzle = puzzle;
    this.events.once(Phaser.Scenes.Events.DESTROY, () => puzzle.destroy());
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => puzzle.destroy());
    this.input.dragDistanceThreshold = 0;
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) this.addPiece(puzzle.pieces[r][c], r, c);
    }
    this.input.on('dragstart', (_p: Phaser.Input.Pointer, obj: Phaser.GameObjects.Image) => {
      const piece = this.pieceOf(obj);
      // A second finger is ignored while a piece is held, and its later drag and dragend events
      // fail their check against dragging.
      if (!piece || this.dragging || !puzzle.accepting) return;
      this.dragging = piece;
      for (const p of piece.group.pieces) this.children.bringToTop(this.sprites.get(p)!);
    });
    this.input.on('drag', (_p: Phaser.Input.Pointer, obj: Phaser.GameObjects.Image, x: number, y: number) => {
      const piece = this.pieceOf(obj);
      if (!piece || piece !== this.dragging) return;
      // Phaser gives the place the image should take, the game is given the difference: with the
      // piece at x 40 and the drag at 46, that is 6.
      puzzle.dragUpdate(piece, { x: x - piece.position.x, y: y - piece.position.y });
      this.sync();
    });
    this.input.on('dragend', (_p: Phaser.Input.Pointer, obj: Phaser.GameObjects.Image) => {
      const piece = this.pieceOf(obj);
      if (!piece || piece !== this.dragging) return;
      this.dragging = undefined;
      puzzle.dragEnd(piece);
      this.sync();
    });
    this.options.onGame?.(puzzle);
  }

  onResize(width: number, height: number): void {
    this.puzzle?.keepInView({ width, height });
    this.sync();
  }

  private pieceOf(obj: Phaser.GameObjects.GameObject): PieceComponent | undefined {
    return (obj.getData('piece') as PieceComponent | undefined) ?? undefined;
  }

  private addPiece(piece: PieceComponent, r: number, c: number): void {
    const { pixelRatio, picture } = this.options;
    const region = this.puzzle!.regions[r][c];
    const canvas = document.createElement('canvas');
    // Rounded up so the outline's edge is not cut off: 60.3 px at ratio 2 is 120.6, so 121. At
    // least 1, as a canvas of no width or height cannot be drawn.
    canvas.width = Math.max(1, Math.ceil(piece.width * pixelRatio));
    canvas.height = Math.max(1, Math.ceil(piece.height * pixelRatio));
    const ctx = canvas.getContext('2d')!;
    ctx.scale(pixelRatio, pixelRatio);
    ctx.beginPath();
    piece.path.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.closePath();
    ctx.clip();
    ctx.drawImage(picture, region.x, region.y, region.width, region.height, 0, 0, piece.width, piece.height);
    const key = `piece-${c}-${r}`;
    // Textures belong to the whole Phaser game and outlast a scene, so a key left from an earlier
    // puzzle is removed before it is used again.
    if (this.textures.exists(key)) this.textures.remove(key);
    this.textures.addCanvas(key, canvas);
    const image = this.add.image(piece.position.x, piece.position.y, key).setOrigin(0, 0);
    // Scaling down here and zooming up in the camera cancel out, leaving one texture px per canvas
    // px, so the piece stays sharp.
    image.setScale(1 / pixelRatio);
    image.setData('piece', piece);
    // only the piece's shape grabs it, not the empty corners of its canvas
    const outline = new Phaser.Geom.Polygon(
      piece.path.map((p) => new Phaser.Geom.Point(p.x * pixelRatio, p.y * pixelRatio)),
    );
    // Phaser tests the hit area in the texture's own px, before the image's scale, hence the
    // outline multiplied by pixelRatio.
    image.setInteractive({
      hitArea: outline,
      hitAreaCallback: Phaser.Geom.Polygon.Contains,
      draggable: true,
      useHandCursor: true,
    });
    this.sprites.set(piece, image);
  }

  /** Positions and depths follow the puzzle. */
  private sync(): void {
    for (const [piece, image] of this.sprites) {
      image.setPosition(piece.position.x, piece.position.y);
      image.setDepth(piece.priority);
    }
  }
}
