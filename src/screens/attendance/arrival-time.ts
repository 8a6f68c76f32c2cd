/** Hours and minutes of a stored arrival time (a time typed with seconds keeps only HH:MM), or "—". */
export function arrivalTime(stored: string | null): string {
  return stored ? stored.slice(0, 5) : '—';
}
