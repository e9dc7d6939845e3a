// What the pipeline and the seed reach of the emulator they run in. They take this shape rather than the
// class, so neither imports the module that builds them.
import type { Accounts } from './accounts';
import type { EmulatorConfig } from './config';
import type { Db } from './db';
import type { Media } from './media';
import type { Doc, Store } from './store';

export interface EmulatorParts {
  readonly config: EmulatorConfig;
  readonly db: Db;
  readonly store: Store;
  readonly accounts: Accounts;
  readonly media: Media;
  /** Where the emulator answers; the seeded website links point here. */
  readonly origin: string;
  /** The one write path of tales: merge the patch, stamp `updatedAt`, store and push. */
  writeTale(id: string, patch: Doc | ((tale: Doc) => Doc)): Doc | null;
  outbox(kind: string, data: Doc): string;
}
