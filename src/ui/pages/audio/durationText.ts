const SHORT = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** h:mm:ss.micro, with a leading minus for negative durations (the long form the player shows). */
function standardDuration(ms: number): string {
  const micros = Math.round(Math.abs(ms) * 1000);
  const sign = ms < 0 && micros > 0 ? '-' : '';
  const totalSeconds = Math.floor(micros / 1_000_000);
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${sign}${h}:${pad(m)}:${pad(s)}.${pad(micros % 1_000_000, 6)}`;
}

/** Minutes and seconds (03:25), with the hours in front only when there are some (1:03:25). */
export function durationText(ms: number): string {
  const full = standardDuration(ms);
  return SHORT.exec(full)?.[1] ?? full;
}
