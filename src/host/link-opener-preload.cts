// Electron's bridge of the reminders' links, run in the page's frame before the page: the page gets
// `window.salleLinks.open(link)` and nothing else of Electron. Sandboxed preloads are CommonJS and
// load no file of ours, so the channel's name is written here as in the main script.
import electron = require('electron');

const CHANNEL = 'open-link';

electron.contextBridge.exposeInMainWorld('salleLinks', {
  open: (link: string): Promise<unknown> => electron.ipcRenderer.invoke(CHANNEL, link),
});
