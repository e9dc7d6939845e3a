/** A row of `words`: the word (upper case, no spaces) and the category it belongs to. */
export class AWord {
  constructor(
    readonly category: string,
    readonly word: string,
  ) {}

  static fromMap(map: Record<string, unknown>): AWord {
    return new AWord(String(map.category ?? ''), String(map.word ?? ''));
  }
}
