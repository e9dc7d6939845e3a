import { MemoryStatusBarIcons } from './memory';

/** A browser tab has no status bar of its own: the tone is only kept, so that it reads back the same. */
export class WebStatusBarIcons extends MemoryStatusBarIcons {}
