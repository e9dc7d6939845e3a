/** Shortening titles to fit a card. */
export class Truncate {
  /**
   * A text of at least `max` characters is cut at the last space that leaves room for `suffix`, and
   * the suffix added. Without a space in that window the text is cut hard, so the result still ends
   * with the suffix and is never longer than `max`.
   */
  static truncate(text: string, max: number, suffix: string): string {
    const chars = Array.from(text);
    if (chars.length < max) return text;
    const room = Math.max(0, max - Array.from(suffix).length);
    const window = chars.slice(0, room);
    const lastSpace = window.lastIndexOf(' ');
    const kept = lastSpace >= 0 ? window.slice(0, lastSpace) : window;
    return kept.join('') + suffix;
  }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** day/month/year ("05/03/2024"), read from the date's own fields; the year is not padded. */
export function formattedDate(date: Date | null | undefined): string {
  if (!date) return '';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** hours:minutes, both on two digits ("08:05"). */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}
