// Printing from a window of its own: the cards and the call lists are written into a blank window
// whose print dialog opens once the document has had time to load its fonts and images. The window
// closes itself once its print dialog is gone, printed or cancelled, so none is left over the
// application.

import { languageStore, translate } from '../i18n/i18n';

const popupBlockedMessage = 'Veuillez autoriser les fenêtres pop-up';

/** Opens a window of the given size (the sheet's) on the document and its print dialog 500 ms later. */
export function printInNewWindow(html: string, width: number, height: number): void {
  const printWindow = window.open('', '_blank', `width=${width},height=${height}`);
  if (!printWindow) {
    window.alert(translate(popupBlockedMessage, languageStore.getLang()));
    return;
  }
  printWindow.document.open();
  printWindow.document.write(html);
  printWindow.document.close();
  printWindow.addEventListener('afterprint', () => printWindow.close());
  window.setTimeout(() => printWindow.print(), 500);
}
