/** Licence entries shown by the about pages; each text is read when the list is first asked for. */
export interface LicenseEntry {
  packages: string[];
  text: () => Promise<string>;
}

const entries: LicenseEntry[] = [];

export const LicenseRegistry = {
  addLicense(entry: LicenseEntry): void {
    entries.push(entry);
  },
  async collect(): Promise<{ packages: string[]; text: string }[]> {
    return Promise.all(entries.map(async (e) => ({ packages: e.packages, text: await e.text() })));
  },
  get count(): number {
    return entries.length;
  },
};

/** The fonts' licence, kept with its line breaks. */
export function registerFontLicense(): void {
  LicenseRegistry.addLicense({
    packages: ['fonts'],
    text: async () => (await import('../../assets/fonts/LICENSE-2.0.txt?raw')).default,
  });
}
