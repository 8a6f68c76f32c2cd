// The stored database image in the web view's IndexedDB, opened anew for each read and each write.
import { openDB, type DBSchema } from 'idb';

interface ImageSchema extends DBSchema {
  sqlite: { key: string; value: Uint8Array };
}

const DATABASE_NAME = 'salle-de-sport';
const STORE_NAME = 'sqlite';
const IMAGE_KEY = 'db';

function openImageStore() {
  return openDB<ImageSchema>(DATABASE_NAME, 1, {
    // Version 1 is the only version, so its upgrade always starts from an empty database.
    upgrade(database) {
      database.createObjectStore(STORE_NAME);
    },
  });
}

export async function readStoredImage(): Promise<Uint8Array | null> {
  const store = await openImageStore();
  try {
    return (await store.get(STORE_NAME, IMAGE_KEY)) ?? null;
  } finally {
    store.close();
  }
}

/** Resolves once the read-write transaction holding the image has completed. */
export async function writeStoredImage(image: Uint8Array): Promise<void> {
  const store = await openImageStore();
  try {
    const transaction = store.transaction(STORE_NAME, 'readwrite');
    await Promise.all([transaction.store.put(image, IMAGE_KEY), transaction.done]);
  } finally {
    store.close();
  }
}
