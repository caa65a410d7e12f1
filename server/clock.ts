/** Times are kept as local "YYYY-MM-DD HH:mm:ss" text, the form the client reads. */
import dayjs from 'dayjs';

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export function nowText(at: Date = new Date()): string {
  return dayjs(at).format(TIME_FORMAT);
}

export function todayText(at: Date = new Date()): string {
  return dayjs(at).format('YYYY-MM-DD');
}

/** A time `days` days (and optionally minutes) away from now, as text. */
export function shiftedText(days: number, minutes = 0, at: Date = new Date()): string {
  return dayjs(at).add(days, 'day').add(minutes, 'minute').format(TIME_FORMAT);
}
