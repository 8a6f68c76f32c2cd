/**
 * A stored photo or logo as an image address: only an image data URL, which carries its picture
 * itself. Any other value (a web address, a script address, a blank) would make the page load
 * something from elsewhere, or nothing, and shows as no picture.
 */
export function imageSource(value: string | null | undefined): string | null {
  return value && /^data:image\//i.test(value) ? value : null;
}
