// The page asks for one permission only, that its storage be kept for good
// (`navigator.storage.persist()`); no camera, notification, clipboard or other one is granted.
export const isGrantedPermission = (
  permission: string,
  requestingUrl: string,
  pageOrigin: string,
): boolean =>
  permission === 'persistent-storage' && URL.parse(requestingUrl)?.origin === pageOrigin;
