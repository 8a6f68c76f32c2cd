import { Shell } from '../../shell/shell';

export function StockScreen() {
  return <Shell title="Stock" subtitle="Équipements & boutique — alertes automatiques" />;
}
