import { Shell } from '../../shell/shell';

export function ProfileScreen() {
  return (
    <Shell
      title="Mon profil"
      subtitle="Compte unique — données stockées hors ligne sur cet appareil"
    />
  );
}
