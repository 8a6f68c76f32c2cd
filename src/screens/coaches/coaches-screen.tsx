import { Shell } from '../../shell/shell';

export function CoachesScreen() {
  return <Shell title="Coachs" subtitle="Performance & rémunération" />;
}
