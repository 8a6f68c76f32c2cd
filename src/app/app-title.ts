/** The application's name: the document title of every page, with a page's own name before it. */
export const APP_TITLE = 'Gestion Salle de Sport';
