/** Where on screen the share was asked from (global top-left corner and size, in CSS pixels). */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  /** The message handed to the receiving app. */
  readonly text: string;
  /** The subject, used by mail-like receivers. */
  readonly subject?: string;
  /** Anchors the sheet on large screens; platforms without anchored sheets ignore it. */
  readonly origin?: ShareOrigin;
}

/**
 * What the sheet reported: `success` when the user picked a receiver, `dismissed` when the sheet was
 * closed without one (or the platform refused), `unavailable` when this platform has no share sheet.
 */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareResult {
  readonly status: ShareStatus;
}

/** The system share sheet. Never throws: every failure is a result. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResult>;
}
