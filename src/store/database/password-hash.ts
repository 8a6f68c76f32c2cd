/** SHA-256 of identifier + "::" + password, as 64 lower-case hexadecimal digits. */
export async function hashPassword(password: string, identifier: string): Promise<string> {
  const text = new TextEncoder().encode(`${identifier}::${password}`);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', text));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
