// The emulator's clock: real time unless a test fixes it, so the dates it writes can be predicted.
let fixed: number | null = null;

export function nowMs(): number {
  return fixed ?? Date.now();
}

export function nowIso(): string {
  return new Date(nowMs()).toISOString();
}

export function setClock(iso: string | null): void {
  fixed = iso === null ? null : Date.parse(iso);
}
