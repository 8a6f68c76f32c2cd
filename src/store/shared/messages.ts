// The store's own failures, in French for the user, raised on either side of the channel.

export const OUTSIDE_PAGE = "La base locale n'est disponible que dans le navigateur";

export const STORE_STOPPED =
  "La base locale s'est arrêtée : rechargez la page pour continuer. Les données enregistrées sont conservées.";
