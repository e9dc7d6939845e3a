/** What the rating prompt keeps between runs: a text store such as `Storage`. */
interface RatingStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

interface RateMyAppSettings {
  prefix: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

/** The home page's prompt: a day after the first launch, from the third launch, until rated or refused. */
const HOME_RATING_SETTINGS: RateMyAppSettings = {
  prefix: 'rateMyApp_',
  minDays: 1,
  remindDays: 3,
  minLaunches: 3,
  remindLaunches: 9,
};

const DAY_MS = 86_400_000;

/**
 * The app-rating prompt's three conditions, kept in the store: a minimum date, a launch counter and a
 * never-again flag. The minimum date is stored the first time, so a day after that first launch the
 * days condition holds (recomputing it at each launch would keep it a day ahead for ever).
 */
export class RateMyApp {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    private readonly store: RatingStore,
    private readonly settings: RateMyAppSettings = HOME_RATING_SETTINGS,
    private readonly now: () => number = Date.now,
  ) {}

  private key(name: string) {
    return `${this.settings.prefix}${name}`;
  }

  private async readText(name: string): Promise<string | null> {
    try {
      return await this.store.read(this.key(name));
    } catch {
      return null;
    }
  }

  private save(name: string, value: string): Promise<void> {
    return this.store.write(this.key(name), value);
  }

  /** Reads the conditions and counts one launch. */
  async init(): Promise<void> {
    const date = Number(await this.readText('minimumDate'));
    if (Number.isFinite(date) && date > 0) {
      this.minimumDate = date;
    } else {
      this.minimumDate = this.now() + this.settings.minDays * DAY_MS;
      await this.save('minimumDate', String(this.minimumDate));
    }
    const launches = Number.parseInt((await this.readText('launches')) ?? '', 10);
    this.launches = (Number.isFinite(launches) ? launches : 0) + 1;
    await this.save('launches', String(this.launches));
    this.doNotOpenAgain = (await this.readText('doNotOpenAgain')) === 'true';
  }

  get shouldOpenDialog(): boolean {
    return (
      this.now() > this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain
    );
  }

  /** Rate or no: the prompt never opens again. */
  async never(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save('doNotOpenAgain', 'true');
  }

  /** Later (also closing the dialog without a button): a few days and a few more launches. */
  async later(): Promise<void> {
    this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
    this.launches -= this.settings.remindLaunches;
    await this.save('minimumDate', String(this.minimumDate));
    await this.save('launches', String(this.launches));
  }
}
