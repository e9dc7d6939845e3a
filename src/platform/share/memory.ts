import type { ShareRequest, ShareResult, ShareSheet } from './types';

/** Records what was shared for the tests; `result` is what every share reports. */
export class MemoryShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  result: ShareResult = { status: 'success' };

  async share(request: ShareRequest): Promise<ShareResult> {
    this.requests.push(request);
    return this.result;
  }
}
