/** "08:05": hours and minutes on two digits. */
export function formatTimeOfDay(time: { hour: number; minute: number }): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}
