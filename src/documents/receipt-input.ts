// The records the payments and coaches screens fill for the receipt writers, and the
// financial lines of a payment. Free of the PDF writer, so screens can import it eagerly.

/** A row of `services` as the payment receipt reads it: its name and price. */
export type ReceiptService = {
  readonly nom: string;
  readonly prix: number;
};

/** The club as every receipt heads it: its name, contact details and logo. */
export type ReceiptIdentity = {
  systemeNom: string;
  systemeTelephone: string | null;
  systemeEmail: string | null;
  systemeAdresse: string | null;
  logoUrl: string | null;
};

/** The heading of every receipt, from the club's identity as the screens hold it. */
export function receiptIdentity(club: {
  nom: string;
  telephone: string | null;
  email: string | null;
  adresse: string | null;
  logoUrl: string | null;
}): ReceiptIdentity {
  return {
    systemeNom: club.nom,
    systemeTelephone: club.telephone,
    systemeEmail: club.email,
    systemeAdresse: club.adresse,
    logoUrl: club.logoUrl,
  };
}

export type PaymentReceiptInput = ReceiptIdentity & {
  numero: string;
  date: string;
  membre: string;
  formule: string;
  periode: string;
  montant: number;
  modePaiement: string;
  statut: string;
  encaisseur: string;
  assuranceStatut: string | null;
  passport: string | null;
  services: readonly ReceiptService[];
  /** What the member still owes after this payment: printed when above 0. */
  resteDu?: number | null;
};

export type CoachSalaryReceiptInput = ReceiptIdentity & {
  numero: string;
  date: string;
  mois: string;
  coachNom: string;
  coachSpecialite: string | null;
  /** "fixe" selects the fixed salary with its bonus; any other value pays per active member. */
  methodeCalcul: string;
  salaireFixe?: number;
  primeSeance?: number;
  nbSeances?: number;
  montantPrime?: number;
  membresActifs?: number;
  montantParMembre?: number;
  montantTotal: number;
  encaisseur: string;
};

export type ReceiptLine = {
  label: string;
  montant: number;
};

function servicePrice(services: readonly ReceiptService[], name: string): number | undefined {
  const service = services.find((row) => row.nom.toLowerCase() === name);
  return service === undefined ? undefined : Number(service.prix);
}

/** The subscription line, then the insurance and passport lines whose service is listed. */
export function computeReceiptLines(input: PaymentReceiptInput): {
  lines: ReceiptLine[];
  total: number;
} {
  const lines: ReceiptLine[] = [{ label: 'Abonnement', montant: input.montant }];
  const extras = [
    { isDue: input.assuranceStatut === 'Payé', service: 'assurance', label: 'Assurance' },
    { isDue: input.passport === 'Oui', service: 'passport', label: 'Passport' },
  ];
  for (const extra of extras) {
    const price = extra.isDue ? servicePrice(input.services, extra.service) : undefined;
    if (price !== undefined) lines.push({ label: extra.label, montant: price });
  }
  return { lines, total: lines.reduce((sum, line) => sum + line.montant, 0) };
}
