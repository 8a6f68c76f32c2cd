// The one reader of the clock: rules take the time as a defaulted argument so tests can freeze it.

export function currentTime(): Date {
  return new Date();
}

/** Today's UTC calendar date, YYYY-MM-DD. */
export function todayIso(now: Date = currentTime()): string {
  return now.toISOString().slice(0, 10);
}

/** The current UTC month, YYYY-MM. */
export function currentMonth(now: Date = currentTime()): string {
  return todayIso(now).slice(0, 7);
}

/** Today's calendar date on the computer's own clock, YYYY-MM-DD (the day of issue of a receipt). */
export function localTodayIso(now: Date = currentTime()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/** The time of day on the computer's own clock, HH:MM (an arrival time as a time field writes it). */
export function localTimeOfDay(now: Date = currentTime()): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** Noon of a local calendar day YYYY-MM-DD: a moment whose local day is that day, in any time zone. */
export function localNoonOf(day: string): Date {
  return new Date(`${day}T12:00:00`);
}
