import { autoplayedEntries } from '../ui/pages/tales_show/autoplay';

/** Forgets which history entries have started their tale, so that each test starts afresh. */
export function forgetAutoplaysForTests(): void {
  autoplayedEntries.clear();
}
