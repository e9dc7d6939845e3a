/** Hands an address to another application (the browser, a PDF viewer). Never throws. */
export interface UrlLauncher {
  /** True when some application of this system can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` elsewhere; false when nothing took it. */
  open(url: string): Promise<boolean>;
}
