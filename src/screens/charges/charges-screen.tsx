import { Shell } from '../../ui/shell';

export function ChargesScreen() {
  return <Shell title="Charges" subtitle="Dépenses d'exploitation" />;
}
