// Runs before the application's scripts: keeps the web view's context menu and developer tools
// out of the user's reach. A plain script, so it also serves as Electron's sandboxed preload.
(() => {
  const toolLetters = ['I', 'J', 'C', 'K'];
  const isToolShortcut = (event) => {
    // The character may be altered by the layout or by Option on macOS: test the key's place too.
    // Autofill sends keydown events that carry neither.
    const names = [(event.key ?? '').toUpperCase(), (event.code ?? '').replace(/^Key/, '')];
    const pressed = (letters) => names.some((name) => letters.includes(name));
    if (names.includes('F12')) return true;
    if (event.ctrlKey && event.shiftKey) return pressed(toolLetters);
    if (event.metaKey && event.altKey) return pressed([...toolLetters, 'U']);
    return event.ctrlKey && pressed(['U']);
  };
  window.addEventListener('contextmenu', (event) => event.preventDefault(), true);
  window.addEventListener(
    'keydown',
    (event) => {
      if (!isToolShortcut(event)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
})();
