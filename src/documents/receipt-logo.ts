export type LogoImage = {
  dataUrl: string;
  kind: 'PNG' | 'JPEG';
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/**
 * Reads the club logo as an image data URL with its kind. Only image data URLs are read: the
 * logo comes from the database, and a restored backup must not make a receipt fetch an address.
 */
export async function loadLogoImage(url: string): Promise<LogoImage> {
  if (!/^data:image\//i.test(url)) throw new Error('logo');
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error('logo');
    const blob = await response.blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return {
      dataUrl: `data:${blob.type};base64,${toBase64(bytes)}`,
      kind: blob.type.includes('png') ? 'PNG' : 'JPEG',
    };
  } catch {
    throw new Error('logo');
  }
}
