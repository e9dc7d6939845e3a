/** A row of `categories`: the category's name and its best time ("mm:ss"; "00:00" while none). */
export class ACategory {
  constructor(
    readonly category: string,
    readonly time: string,
  ) {}

  toMap(): { category: string; time: string } {
    return { category: this.category, time: this.time };
  }

  static fromMap(map: Record<string, unknown>): ACategory {
    return new ACategory(String(map.category ?? ''), String(map.time ?? ''));
  }
}
