import { Shell } from '../../shell/shell';

export function AttendanceScreen() {
  return <Shell title="Présences" subtitle="Journal des entrées de la salle" />;
}
