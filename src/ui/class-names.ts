/** Joins the class names that are set; later classes are written after earlier ones. */
export function cn(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
