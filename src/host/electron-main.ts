// Electron's main script: the host on Electron's API, with the page locked to the page server.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  Menu,
  session,
  shell,
  type WebContents,
} from 'electron';
import { BACKUP_FOLDER_VARIABLE, backupFolder } from './backup-folder.js';
import { childLauncher } from './child-launcher.js';
import { answerBridgeCall, DISK_COPIES_CHANNEL } from './disk-copies-bridge.js';
import { diskCopyStore } from './disk-copies.js';
import {
  hostFiles,
  resolveAppPath,
  runHost,
  WINDOW_LANGUAGE,
  type DesktopFramework,
  type RunMode,
} from './host.js';
import { answerLinkBridgeCall, LINK_OPENER_CHANNEL } from './link-opener.js';
import { PAGE_SERVER_URL } from './page-address.js';
import { isGrantedPermission } from './permissions.js';

// Read as the browser process starts up, so before ready.
app.commandLine.appendSwitch('lang', WINDOW_LANGUAGE);

const pageOrigin = new URL(PAGE_SERVER_URL).origin;

const isPageAddress = (url: string): boolean => URL.parse(url)?.origin === pageOrigin;

function harden(contents: WebContents): void {
  contents.on('will-navigate', (event, url) => {
    if (!isPageAddress(url)) event.preventDefault();
  });
  contents.on('will-frame-navigate', (details) => {
    if (!isPageAddress(details.url)) details.preventDefault();
  });
  // Only the blank print windows of the membership cards may open.
  contents.setWindowOpenHandler(({ url }) =>
    url === '' || url === 'about:blank' ? { action: 'allow' } : { action: 'deny' },
  );
}

const mode: RunMode = {
  isInstalled: app.isPackaged,
  resourcesPath: process.resourcesPath,
  hostFolder: path.dirname(fileURLToPath(import.meta.url)),
};
// A runtime shipped in the application folder runs the page server; else Electron's own Node does.
const bundledRuntime = resolveAppPath(mode, process.platform === 'win32' ? 'node.exe' : 'node');
const runtime = existsSync(bundledRuntime) ? bundledRuntime : process.execPath;

function grantOnlyPageNeeds(): void {
  session.defaultSession.setPermissionRequestHandler((_contents, permission, callback, details) =>
    callback(
      isGrantedPermission(
        permission,
        details.requestingUrl,
        pageOrigin,
        'mediaTypes' in details ? (details.mediaTypes ?? []) : [],
      ),
    ),
  );
  session.defaultSession.setPermissionCheckHandler(
    (_contents, permission, requestingOrigin, details) =>
      isGrantedPermission(
        permission,
        requestingOrigin,
        pageOrigin,
        details.mediaType ? [details.mediaType] : [],
      ),
  );
}

// The page hands its image to this process, which writes the copies on disk: the page's frame
// only, never a print window or another address.
function serveDiskCopies(): void {
  const { folder, isNamedInSettings } = backupFolder(
    app.getPath('userData'),
    app.getPath('documents'),
  );
  const store = diskCopyStore(folder, { isNamedInSettings });
  ipcMain.handle(DISK_COPIES_CHANNEL, (event, operation: unknown, ...args: unknown[]) => {
    const frame = event.senderFrame;
    const isFromPage = frame !== null && frame.parent === null && isPageAddress(frame.url);
    return answerBridgeCall(store, isFromPage, operation, args);
  });
  session.defaultSession.registerPreloadScript({
    type: 'frame',
    id: 'disk-copies',
    filePath: resolveAppPath(mode, 'dist-host', 'disk-copies-preload.cjs'),
  });
}

// The page asks for a reminder's chat link: this process rebuilds it and hands it to the system,
// for the page's frame only.
function serveReminderLinks(): void {
  ipcMain.handle(LINK_OPENER_CHANNEL, (event, address: unknown) => {
    const frame = event.senderFrame;
    const isFromPage = frame !== null && frame.parent === null && isPageAddress(frame.url);
    return answerLinkBridgeCall((link) => shell.openExternal(link), isFromPage, address);
  });
  session.defaultSession.registerPreloadScript({
    type: 'frame',
    id: 'reminder-links',
    filePath: resolveAppPath(mode, 'dist-host', 'link-opener-preload.cjs'),
  });
}

const framework: DesktopFramework = {
  platform: process.platform,
  onReady: (listener) => {
    app.whenReady().then(
      () => {
        grantOnlyPageNeeds();
        serveDiskCopies();
        serveReminderLinks();
        listener();
      },
      (error: unknown) => console.error(error),
    );
  },
  onAllWindowsClosed: (listener) => app.on('window-all-closed', listener),
  onBeforeQuit: (listener) => app.on('before-quit', listener),
  createWindow: (options) => {
    const window = new BrowserWindow({
      ...options,
      webPreferences: { ...options.webPreferences, devTools: false },
    });
    return { loadURL: (url) => window.loadURL(url) };
  },
  quit: () => app.quit(),
  clearServiceWorkers: () =>
    session.defaultSession.clearStorageData({ storages: ['serviceworkers', 'cachestorage'] }),
  showError: (message) => {
    console.error(message);
    dialog.showErrorBox('Gestion Salle de Sport', message);
  },
  exit: (code) => app.exit(code),
};

app.on('web-contents-created', (_event, contents) => harden(contents));
// The application runs unpackaged from `npm start` too, so the web view never has developer tools,
// and the default menu, which carries their shortcuts, goes; macOS keeps its application and edit menus.
Menu.setApplicationMenu(
  process.platform === 'darwin'
    ? Menu.buildFromTemplate([{ role: 'appMenu' }, { role: 'editMenu' }])
    : null,
);

runHost(
  framework,
  // This process keeps the copies on disk: its page server takes none.
  childLauncher({ ...process.env, ELECTRON_RUN_AS_NODE: '1', [BACKUP_FOLDER_VARIABLE]: undefined }),
  hostFiles(mode, runtime),
);
