import { Shell } from '../../shell/shell';

export function ChargesScreen() {
  return <Shell title="Charges" subtitle="Dépenses d'exploitation" />;
}
