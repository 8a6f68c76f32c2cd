/** A write that was made in memory but whose image could not be stored; the store's own message. */
export class UnsavedChangeError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'UnsavedChangeError';
  }
}
