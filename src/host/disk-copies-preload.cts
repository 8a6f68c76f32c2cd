// Electron's bridge of the copies on disk, run in the page's frame before the page: the page gets
// the four operations on `window.salleDiskCopies` and nothing else of Electron. Sandboxed preloads
// are CommonJS and load no file of ours, so the channel's name is written here as in the main script.
import electron = require('electron');

const CHANNEL = 'disk-copies';
const call = (operation: string, ...args: unknown[]): Promise<unknown> =>
  electron.ipcRenderer.invoke(CHANNEL, operation, ...args);

electron.contextBridge.exposeInMainWorld('salleDiskCopies', {
  write: (image: Uint8Array, reason: string) => call('write', image, reason),
  list: () => call('list'),
  read: (name: string) => call('read', name),
  folder: () => call('folder'),
});
