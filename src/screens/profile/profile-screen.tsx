/*
 * Lays out the profile page as a grid of cards inside the shell. The cards receive no data from
 * here, only a width: on large screens three of them share one row and the others each span all
 * three columns.
 */
import { Shell } from '../../shell/shell';
import { DetailsCard, PasswordCard } from './account-cards';
import { BackupCard, WipeCard } from './backup-cards';
import { DiskCopiesCard } from './disk-copies-card';
import { IdentityCard } from './identity-card';
import { JournalCard } from './journal-card';

export function ProfileScreen() {
  return (
    <Shell
      title="Mon profil"
      subtitle="Compte unique — données stockées hors ligne sur cet appareil"
    >
      <div className="grid gap-6 lg:grid-cols-3">
        <IdentityCard className="lg:col-span-3" />
        <DetailsCard />
        <PasswordCard />
        <BackupCard />
        <DiskCopiesCard className="lg:col-span-3" />
        <JournalCard className="lg:col-span-3" />
        <WipeCard className="lg:col-span-3" />
      </div>
    </Shell>
  );
}
