import { Shell } from '../../shell/shell';

export function PaymentsScreen() {
  return <Shell title="Abonnements" subtitle="Suivi des encaissements et des impayés" />;
}
