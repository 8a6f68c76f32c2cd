import {
  CalendarDays,
  ChartColumn,
  CreditCard,
  DoorOpen,
  Dumbbell,
  LayoutDashboard,
  PhoneCall,
  Package,
  Receipt,
  Settings,
  UserRound,
  Users,
  type LucideIcon,
} from 'lucide-react';
import type { TranslationKey } from '../i18n/i18n';

export type NavigationPath =
  | '/'
  | '/membres'
  | '/abonnements'
  | '/presences'
  | '/relances'
  | '/rapports'
  | '/planning'
  | '/coachs'
  | '/charges'
  | '/stock'
  | '/parametres'
  | '/profil';

export type NavigationEntry = { path: NavigationPath; label: TranslationKey; icon: LucideIcon };

/** The screens the reception mode keeps; every other one is the manager's alone. */
export const DESK_PATHS: ReadonlySet<NavigationPath> = new Set([
  '/',
  '/membres',
  '/abonnements',
  '/presences',
  '/relances',
]);

export const NAVIGATION: readonly NavigationEntry[] = [
  { path: '/', label: 'Tableau de bord', icon: LayoutDashboard },
  { path: '/membres', label: 'Membres', icon: Users },
  { path: '/abonnements', label: 'Abonnements', icon: CreditCard },
  { path: '/presences', label: 'Présences', icon: DoorOpen },
  { path: '/relances', label: 'Relances', icon: PhoneCall },
  { path: '/rapports', label: 'Rapports', icon: ChartColumn },
  { path: '/planning', label: 'Planning', icon: CalendarDays },
  { path: '/coachs', label: 'Coachs', icon: Dumbbell },
  { path: '/charges', label: 'Charges', icon: Receipt },
  { path: '/stock', label: 'Stock', icon: Package },
  { path: '/parametres', label: 'Paramètres', icon: Settings },
  { path: '/profil', label: 'Profil', icon: UserRound },
];

/** "/" is current only on "/" itself; every other entry also on the paths beneath it. */
export function isCurrentEntry(entryPath: string, currentPath: string): boolean {
  if (entryPath === '/') return currentPath === '/';
  return currentPath === entryPath || currentPath.startsWith(`${entryPath}/`);
}

/** The navigation of the desk's mode: all of it for the manager, the desk's screens in reception mode. */
export function navigationOf(isReception: boolean): readonly NavigationEntry[] {
  return isReception ? NAVIGATION.filter((entry) => DESK_PATHS.has(entry.path)) : NAVIGATION;
}
