// The page asks for two permissions: that its storage be kept for good (`navigator.storage.persist()`)
// and, for a member's photo, the camera (the video alone, never the microphone). Both are granted to
// the page's own origin only; no notification, clipboard or other one is granted.

/**
 * Whether the permission asked by `requestingUrl` is granted; `mediaTypes` are the kinds of device a
 * "media" request or check names (Electron's "video" and "audio").
 */
export function isGrantedPermission(
  permission: string,
  requestingUrl: string,
  pageOrigin: string,
  mediaTypes: readonly string[] = [],
): boolean {
  if (URL.parse(requestingUrl)?.origin !== pageOrigin) return false;
  if (permission === 'persistent-storage') return true;
  return (
    permission === 'media' && mediaTypes.length > 0 && mediaTypes.every((type) => type === 'video')
  );
}
