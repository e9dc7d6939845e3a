/** Ids the service chooses stay clear of the app's own ranges (0–999,999 and 99,999,981–87). */
export function chooseServiceId(): number {
  return 100_000_000 + Math.floor(Math.random() * 2_000_000_000);
}
