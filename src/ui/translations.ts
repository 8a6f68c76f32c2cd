/** Arabic display text of each fixed French text of the interface, keyed by the exact French text. */
export const translations: ReadonlyMap<string, string> = new Map<string, string>([]);
