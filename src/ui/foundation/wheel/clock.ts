export interface ClockFormat {
  readonly twelveHour: boolean;
  readonly morning: string;
  readonly afternoon: string;
}

const FALLBACK: ClockFormat = { twelveHour: true, morning: 'AM', afternoon: 'PM' };

function periodText(formatted: string): string {
  const stripped = formatted.replace(/[\d\s\u200e\u200f]/g, '');
  return stripped === '' ? formatted : stripped;
}

/** Whether the language's clock runs to 12 or 24 hours, with its day-period texts. */
export function clockFormat(locale: string): ClockFormat {
  try {
    const format = new Intl.DateTimeFormat(locale, { hour: 'numeric' });
    const afternoon = format.format(new Date(2024, 0, 1, 13, 0));
    if (afternoon.includes('13')) return { twelveHour: false, morning: '', afternoon: '' };
    const morning = format.format(new Date(2024, 0, 1, 1, 0));
    return { twelveHour: true, morning: periodText(morning), afternoon: periodText(afternoon) };
  } catch {
    // A platform without this language's clock gets the common 12-hour texts.
    return FALLBACK;
  }
}
