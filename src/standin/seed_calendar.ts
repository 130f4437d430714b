// The demo school's calendar. Every date of the seed is told as days before
// (or after) today, so a run on any day shows a school that is busy now. The
// reports open on the last 30 days and the home tab counts this month: so that
// both show the same figures, whatever happened in the last 30 days is placed
// inside this month (the 30 days are pressed into the days of the month so
// far, keeping their order), and nothing older than that moves.

/** Where "now" comes from: the machine's clock, or a fixed moment a test sets. */
export interface SeedClock {
  now(): Date;
}

export const realClock: SeedClock = { now: () => new Date() };

export function fixedClock(at: Date): SeedClock {
  const t = at.getTime();
  return { now: () => new Date(t) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** yyyy-mm-dd of the local calendar day. */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-mm-dd HH:MM:SS" of a local time. */
export function localStamp(d: Date): string {
  return `${localDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / 86400000;
}

export function addDays(day: string, n: number): string {
  return new Date((dayNumber(day) + n) * 86400000).toISOString().slice(0, 10);
}

/** How many calendar days lie between two yyyy-mm-dd days (b after a: positive). */
export function daysBetween(a: string, b: string): number {
  return dayNumber(b) - dayNumber(a);
}

/** The days to go back for an event `daysAgo` days old: the last 30 days fall inside this month. */
export function daysBack(now: Date, daysAgo: number): number {
  const ago = Math.max(0, Math.round(daysAgo));
  return ago <= 30 ? Math.floor((ago * now.getDate()) / 31) : ago;
}

/** The day of an event `daysAgo` days old (see the head of this file). */
export function seedDay(now: Date, daysAgo: number): string {
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack(now, daysAgo)));
}

/** The day `days` days from today (a due date). */
export function dayAhead(now: Date, days: number): string {
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/**
 * "yyyy-mm-dd HH:MM:SS" of an event `daysAgo` days old at `time` ("HH:MM" or "HH:MM:SS"); an event of
 * today never lies after now.
 */
export function seedStamp(now: Date, daysAgo: number, time: string): string {
  const day = seedDay(now, daysAgo);
  const [h, m, s = 0] = time.split(':').map(Number);
  const at = new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), h, m, s);
  if (at.getTime() <= now.getTime()) return localStamp(at);
  // a little before now, but still today
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return localStamp(new Date(Math.max(midnight, now.getTime() - 60_000 * (1 + ((h * 60 + m) % 50)))));
}

/** This month so far: its first day and today. */
export function thisMonth(now: Date): { from: string; to: string } {
  return { from: localDay(new Date(now.getFullYear(), now.getMonth(), 1)), to: localDay(now) };
}
