import { notifierProvider, StateNotifier, type AppStore } from '../../../../state/store';

/** Where a tale's PDF order stands: the request is out, or it was accepted and the document is awaited. */
export type PdfOrderPhase = 'sending' | 'awaiting';

/**
 * The PDF orders of the tales on screen, one per tale, shared by every control that can order it (the
 * bottom row's action, the menu's row and the menu's icon), so a second order is never sent while one
 * is going. An order lives as long as some control of its tale is on screen.
 */
export class PdfOrders extends StateNotifier<ReadonlyMap<string, PdfOrderPhase>> {
  private readonly watchers = new Map<string, number>();

  constructor(store: AppStore) {
    super(store, new Map());
  }

  phase(taleId: string): PdfOrderPhase | undefined {
    return this.state.get(taleId);
  }

  /** Claims the tale's order: false when one is already going. */
  begin(taleId: string): boolean {
    if (this.state.has(taleId)) return false;
    this.set(taleId, 'sending');
    return true;
  }

  /** The backend accepted the order: it stays claimed until the document reports it. */
  accepted(taleId: string): void {
    if (this.state.get(taleId) === 'sending') this.set(taleId, 'awaiting');
  }

  end(taleId: string): void {
    this.set(taleId, undefined);
  }

  /** A control of the tale is on screen; the returned call says it left. */
  watch(taleId: string): () => void {
    this.watchers.set(taleId, (this.watchers.get(taleId) ?? 0) + 1);
    return () => {
      const left = (this.watchers.get(taleId) ?? 1) - 1;
      if (left > 0) {
        this.watchers.set(taleId, left);
        return;
      }
      this.watchers.delete(taleId);
      this.end(taleId);
    };
  }

  private set(taleId: string, phase: PdfOrderPhase | undefined): void {
    if (this.state.get(taleId) === phase) return;
    const next = new Map(this.state);
    if (phase === undefined) next.delete(taleId);
    else next.set(taleId, phase);
    this.setState(next);
  }
}

export const pdfOrdersProvider = notifierProvider((store) => new PdfOrders(store));
