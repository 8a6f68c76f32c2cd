import { Shell } from '../../shell/shell';

export function PlanningScreen() {
  return (
    <Shell title="Planning" subtitle="Cours collectifs de la semaine — avec programme détaillé" />
  );
}
