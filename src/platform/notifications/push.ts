import type { PushBackend } from './types';

/** The browser build has no push service of its own: the token is empty and is never sent. */
export class WebPush implements PushBackend {
  async init(): Promise<void> {}
  async getToken(): Promise<string> {
    return '';
  }
}
