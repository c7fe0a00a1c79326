const two = (n: number) => String(n).padStart(2, '0');

function dateOf(seconds: unknown): Date | null {
  if (seconds === undefined || seconds === null || seconds === '') return null;
  const d = new Date(Number(seconds) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** YYYY-MM-DD HH:MM:SS in local time; with `dateOnly` the date and one blank. An unreadable time gives ''. */
export function timeToDate(seconds: number | string, dateOnly = false): string {
  const d = dateOf(seconds);
  if (!d) return '';
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  if (dateOnly) return date + ' ';
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The time alone for a moment today, else the date. */
export function getShortDate(seconds: number | string): string {
  const text = timeToDate(seconds);
  if (!text) return '';
  const [date, time] = text.split(' ');
  const [today] = timeToDate(Math.floor(Date.now() / 1000)).split(' ');
  return date === today ? time : date;
}

export function getIntervalDate(
  days = 30,
  end = Math.floor(Date.now() / 1000),
): { start: string; end: string } {
  return {
    start: timeToDate(end - 86400 * days).split(' ')[0],
    end: timeToDate(end).split(' ')[0],
  };
}

/** A chat message's time: MM-DD HH:MM:SS. */
export function timeToDate5(seconds: number | string): string {
  return timeToDate(seconds).slice(5);
}

/** The order time the ticket-reprint request carries. */
export function timeToDate8(seconds: number | string): string {
  return timeToDate(seconds);
}
