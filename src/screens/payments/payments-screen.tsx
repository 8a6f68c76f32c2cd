import { Shell } from '../../ui/shell';

export function PaymentsScreen() {
  return <Shell title="Abonnements" subtitle="Suivi des encaissements et des impayés" />;
}
