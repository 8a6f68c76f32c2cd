import { useState, type Dispatch, type SetStateAction } from 'react';

/**
 * An edit state filled from `source`, and filled again each time `source` changes in value (a read
 * that arrives, a save read back), while the user's typing in between stays.
 */
export function useFilledForm<T>(source: T): [T, Dispatch<SetStateAction<T>>] {
  const key = JSON.stringify(source);
  const [form, setForm] = useState(source);
  const [filledFrom, setFilledFrom] = useState(key);
  if (key !== filledFrom) {
    setFilledFrom(key);
    setForm(source);
  }
  return [form, setForm];
}

/** A trimmed text, or null when nothing is left: how the profile stores a blank field. */
export function textOrNull(text: string): string | null {
  return text.trim() || null;
}

/** A file size in kilobytes below one megabyte, else in megabytes with one decimal (French comma). */
export function fileSizeText(bytes: number): string {
  const kilobytes = Math.round(bytes / 1024);
  if (kilobytes < 1024) return `${Math.max(1, kilobytes)} Ko`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} Mo`;
}
