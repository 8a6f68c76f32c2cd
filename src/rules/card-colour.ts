/** The membership card's colour when the club has chosen none, or chosen one not written #rrggbb. */
export const DEFAULT_CARD_COLOR = '#0b132b';
