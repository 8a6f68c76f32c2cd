import { Shell } from '../../shell/shell';

export function DashboardScreen() {
  return <Shell title="Tableau de bord" subtitle="Synthèse automatique — aucune saisie ici" />;
}
