import { Shell } from '../../ui/shell';

export function CoachesScreen() {
  return <Shell title="Coachs" subtitle="Performance & rémunération" />;
}
