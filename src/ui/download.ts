/** Hands `bytes` to the browser as a download named `fileName`. */
export function offerDownload(
  bytes: Uint8Array,
  fileName: string,
  type = 'application/octet-stream',
): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address after this turn, so it is released well after the download has begun.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
