// Every printed page is an A4 sheet whose margins the page sets itself: with no room left in the
// margins, the browser prints neither its header (date, title) nor its footer (address, page count).
// Each document pads its own body instead.

export const A4_PAGE_CSS = '@page { size: A4 portrait; margin: 0; }';

/** An A4 sheet in CSS pixels (96 per inch), the size a print window opens at. */
export const A4_SHEET_PX = { width: 794, height: 1123 } as const;
