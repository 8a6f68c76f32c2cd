/** The footer line of a card printed while the club identity cannot be read. */
export const cardFallbackWebAddress = 'www.zelosport.ma';
