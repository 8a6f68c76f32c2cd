// Loads the SQLite engine once per page. sql.js keeps its first init promise forever, failed or not,
// so the wasm file is fetched and checked here before sql.js sees it: a failed fetch leaves nothing
// cached and the next call tries again.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { failure } from '../shared/failures';

let wasmLocation: string | undefined;
let loading: Promise<SqlJsStatic> | null = null;

/** The page's bundled wasm file; without one (Node), sql.js reads its own file from node_modules. */
export function setSqlWasmLocation(url: string): void {
  wasmLocation = url;
}

export function loadSqlEngine(): Promise<SqlJsStatic> {
  if (!loading) {
    const attempt = startEngine(wasmLocation).catch((error: unknown) => {
      if (loading === attempt) loading = null;
      throw error;
    });
    loading = attempt;
  }
  return loading;
}

async function startEngine(location: string | undefined): Promise<SqlJsStatic> {
  if (location === undefined) return initSqlJs();
  const response = await fetch(location);
  if (!response.ok) throw failure('engineMissing', { status: response.status, location });
  const wasmBinary = await response.arrayBuffer();
  if (!WebAssembly.validate(wasmBinary)) throw failure('engineUnreadable', { location });
  return initSqlJs({ wasmBinary });
}
