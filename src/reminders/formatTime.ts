/** The time of day as the language writes it; hour and two-digit minute when it cannot. */
export function formatTime(hour: number, minute: number, locale: string): string {
  const now = new Date();
  const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  try {
    return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(moment);
  } catch {
    return `${hour}:${String(minute).padStart(2, '0')}`;
  }
}
