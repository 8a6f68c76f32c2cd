// Sample rows for a new installation, so that every screen, the dashboard and the printed documents
// have something to show. Names, phone numbers and the two suppliers are invented.
import type { DataValue } from '../shared/tables';
import { insertRows, rowCount, type StatementRunner } from './schema';

/** The columns the demo rows fill, table by table; the benchmark's large club fills the same. */
export const FILLED_COLUMNS = {
  services: ['id', 'nom', 'prix', 'statut'],
  coachs: ['nom', 'specialite', 'telephone', 'salaire_fixe', 'prime_seance'],
  presences: ['date', 'membre_id', 'heure_arrivee', 'type_seance', 'coach', 'duree_min'],
  planning: [
    'date',
    'jour',
    'heure_debut',
    'heure_fin',
    'type_seance',
    'coach',
    'capacite',
    'inscrits',
  ],
  charges: ['date', 'categorie', 'description', 'fournisseur', 'montant', 'mode_paiement'],
  stock: [
    'ref',
    'article',
    'categorie',
    'stock_initial',
    'entrees',
    'sorties',
    'seuil_alerte',
    'prix_unitaire',
  ],
} as const;

const SERVICES = [
  ['Assurance', 50],
  ['Passport', 30],
  ['Massage', 100],
  ['Nutrition', 80],
  ['Coaching privé', 150],
] as const;

// nom, specialite, telephone, salaire_fixe, prime_seance
const COACHES = [
  ['Hicham Ouazzani', 'Musculation', '0612457803', 6000, 80],
  ['Imane Belkadi', 'Yoga', '0623564917', 5000, 70],
  ['Rachid Elmandri', 'Cardio', '0634671025', 5500, 75],
  ['Mehdi Zerhouni', 'Boxe', '0645782136', 6500, 90],
  ['Leïla Sefrioui', 'Cours collectif', '0656893247', 5200, 65],
] as const;

// nom, sexe, telephone, date_naissance, formule, date_debut, date_fin
const MEMBERS = [
  ['Youssef Amraoui', 'H', '0661203948', '1990-05-15', 'Mensuel', '2026-01-01', '2026-02-01'],
  ['Salma Benchekroun', 'F', '0672314059', '1985-08-20', 'Trimestriel', '2026-01-15', '2026-04-15'],
  ['Karim Tahiri', 'H', '0683425160', '1995-03-10', 'Semestriel', '2025-11-01', '2026-05-01'],
  ['Nadia Lamrani', 'F', '0694536271', '1988-12-25', 'Annuel', '2026-02-01', '2027-02-01'],
  ['Omar Bensaïd', 'H', '0605647382', '1992-07-01', 'Mensuel', '2026-01-10', '2026-02-10'],
] as const;

// date, member index, formule, montant, mode_paiement, statut, assurance_statut, passport
const PAYMENTS = [
  ['2026-01-01', 0, 'Mensuel', 300, 'Espèces', 'Payé', 'Payé', 'Oui'],
  ['2026-01-15', 1, 'Trimestriel', 800, 'Mobile Money', 'Payé', 'En cours', 'Non'],
  ['2025-11-01', 2, 'Semestriel', 1500, 'Carte bancaire', 'Payé', 'Payé', 'Oui'],
  ['2026-02-01', 3, 'Annuel', 2600, 'Virement', 'Impayé', 'Non payée', 'Non'],
  ['2026-01-10', 4, 'Mensuel', 300, 'Espèces', 'Payé', 'Payé', 'Oui'],
] as const;

// date, member index, heure_arrivee, type_seance, coach index, duree_min
const ATTENDANCE = [
  ['2026-01-01', 0, '08:30', 'Musculation', 0, 60],
  ['2026-01-01', 1, '10:00', 'Yoga', 1, 90],
  ['2026-01-02', 2, '09:15', 'Cardio', 2, 45],
  ['2026-01-02', 3, '14:00', 'Boxe', 3, 75],
  ['2026-01-03', 4, '11:30', 'Cours collectif', 4, 60],
] as const;

// date, jour, heure_debut, heure_fin, type_seance, coach index, capacite, inscrits. `jour` is stored as
// listed, not derived from the date.
const CLASSES = [
  ['2026-01-06', 'Lundi', '08:00', '09:00', 'Musculation', 0, 20, 15],
  ['2026-01-06', 'Lundi', '10:00', '11:30', 'Yoga', 1, 15, 12],
  ['2026-01-07', 'Mardi', '09:00', '10:00', 'Cardio', 2, 25, 20],
  ['2026-01-07', 'Mardi', '14:00', '15:30', 'Boxe', 3, 12, 10],
  ['2026-01-08', 'Mercredi', '11:00', '12:00', 'Cours collectif', 4, 30, 25],
] as const;

// date, categorie, description, fournisseur, montant, mode_paiement
const CHARGES = [
  ['2026-01-01', 'Loyer', 'Loyer du mois de janvier', 'Propriétaire', 8000, 'Virement'],
  ['2026-01-05', 'Électricité', 'Facture électricité', 'Lumina Énergie', 1200, 'Mobile Money'],
  ['2026-01-10', 'Salaires', 'Salaire des coachs', 'Personnel', 15000, 'Virement'],
  ['2026-01-15', 'Maintenance', 'Réparation des appareils', 'Atelier Fitrépar', 2500, 'Espèces'],
  ['2026-01-20', 'Marketing', 'Campagne publicitaire', 'Agence Média', 3000, 'Carte bancaire'],
] as const;

// ref, article, categorie, stock_initial, entrees, sorties, seuil_alerte, prix_unitaire
const STOCK = [
  ['EQ-001', 'Haltères 5kg', 'Équipement', 20, 5, 3, 5, 150],
  ['EQ-002', 'Tapis de yoga', 'Équipement', 15, 10, 2, 5, 200],
  ['BT-001', 'Protéine Whey', 'Boutique', 30, 15, 10, 8, 350],
  ['BT-002', 'Shaker Sport', 'Boutique', 25, 8, 5, 6, 80],
  ['EQ-003', 'Gants de boxe', 'Équipement', 12, 6, 4, 3, 250],
] as const;

/** Inserts the sample set unless `membres` already holds a row; runs on the database without a persist. */
export function insertDemoData(runner: StatementRunner): void {
  if (rowCount(runner, 'membres') > 0) {
    console.log("📊 Les données existent déjà, saut de l'insertion des données mock");
    return;
  }
  console.log('📊 Insertion des données mock (membres, coachs, abonnements, etc)...');

  insertRows(
    runner,
    'services',
    FILLED_COLUMNS.services,
    SERVICES.map(([nom, prix]) => [crypto.randomUUID(), nom, prix, 'Actif']),
  );
  insertRows(runner, 'coachs', FILLED_COLUMNS.coachs, COACHES);
  insertRows(
    runner,
    'membres',
    ['nom', 'sexe', 'telephone', 'date_naissance', 'formule', 'date_debut', 'date_fin'],
    MEMBERS,
  );

  const memberIds = runner.rows('SELECT id FROM membres ORDER BY id LIMIT 5').map((row) => row.id);
  const memberId = (index: number): DataValue => memberIds[index] ?? null;
  const coachName = (index: number): string => COACHES[index]?.[0] ?? '';

  insertRows(
    runner,
    'abonnements',
    [
      'date',
      'membre_id',
      'formule',
      'montant',
      'mode_paiement',
      'statut',
      'assurance_statut',
      'passport',
      'encaisseur',
    ],
    PAYMENTS.map(([date, member, ...rest]) => [date, memberId(member), ...rest, 'Admin']),
  );
  insertRows(
    runner,
    'presences',
    FILLED_COLUMNS.presences,
    ATTENDANCE.map(([date, member, arrival, type, coach, minutes]) => [
      date,
      memberId(member),
      arrival,
      type,
      coachName(coach),
      minutes,
    ]),
  );
  insertRows(
    runner,
    'planning',
    FILLED_COLUMNS.planning,
    CLASSES.map(([date, day, start, end, type, coach, capacity, enrolled]) => [
      date,
      day,
      start,
      end,
      type,
      coachName(coach),
      capacity,
      enrolled,
    ]),
  );
  insertRows(runner, 'charges', FILLED_COLUMNS.charges, CHARGES);
  insertRows(runner, 'stock', FILLED_COLUMNS.stock, STOCK);

  console.log('✅ Données mock insérées avec succès !');
}
