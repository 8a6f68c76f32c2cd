import { Shell } from '../../ui/shell';

export function StockScreen() {
  return <Shell title="Stock" subtitle="Équipements & boutique — alertes automatiques" />;
}
