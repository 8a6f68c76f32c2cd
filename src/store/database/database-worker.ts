// The database worker: it owns the engine, the open, the persistence queue and IndexedDB, and serves
// the page's store client. The page's thread never exports or clones the image.
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { setSqlWasmLocation } from './sql-engine';
import { serveStore, type ServedEndpoint } from './store-server';

setSqlWasmLocation(sqlWasmUrl);
// A dedicated worker's scope receives the page's messages and posts to it.
serveStore(globalThis as unknown as ServedEndpoint);
