import { Shell } from '../../shell/shell';

export function SettingsScreen() {
  return <Shell title="Paramètres" subtitle="Ces listes alimentent les menus des autres pages" />;
}
