/**
 * Page start: the one-window lock and the database worker start first (page-start.ts); the language
 * store sets the page's language and direction as its module loads, the theme is applied next, both
 * before the first draw; then, once no other window of the application is open, the router shows the
 * requested route inside the query cache, unless this browser holds no data while the backup folder
 * holds copies or cannot be read: the user first chooses to restore one (or to look at the folder
 * again) or to start empty.
 */
import { onOtherWindow, pageStart } from './app/page-start';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/latin-ext-500.css';
import '@fontsource/inter/latin-ext-600.css';
import '@fontsource/inter/latin-ext-700.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-600.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import '@fontsource/space-grotesk/latin-500.css';
import '@fontsource/space-grotesk/latin-700.css';
import '@fontsource/space-grotesk/latin-ext-500.css';
import '@fontsource/space-grotesk/latin-ext-700.css';
// Linked by the document itself, so no screen's first draw waits for a style sheet the router adds.
import './app/styles.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider } from '@tanstack/react-router';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createQueryClient } from './data/queries';
import { createAppRouter, type ScreenLoaders } from './app/routes';
import { startTheme } from './shell/theme';
import { NoStoredDataScreen } from './app/no-stored-data-screen';
import { OtherWindowNotice } from './app/other-window-notice';
import { SignInScreen } from './screens/sign-in/sign-in-screen';

const screens: ScreenLoaders = {
  dashboard: () => import('./screens/dashboard/dashboard-screen').then((m) => m.DashboardScreen),
  members: () => import('./screens/members/members-screen').then((m) => m.MembersScreen),
  payments: () => import('./screens/payments/payments-screen').then((m) => m.PaymentsScreen),
  attendance: () =>
    import('./screens/attendance/attendance-screen').then((m) => m.AttendanceScreen),
  callLists: () => import('./screens/call-lists/call-lists-screen').then((m) => m.CallListsScreen),
  reports: () => import('./screens/reports/reports-screen').then((m) => m.ReportsScreen),
  planning: () => import('./screens/planning/planning-screen').then((m) => m.PlanningScreen),
  coaches: () => import('./screens/coaches/coaches-screen').then((m) => m.CoachesScreen),
  charges: () => import('./screens/charges/charges-screen').then((m) => m.ChargesScreen),
  stock: () => import('./screens/stock/stock-screen').then((m) => m.StockScreen),
  settings: () => import('./screens/settings/settings-screen').then((m) => m.SettingsScreen),
  profile: () => import('./screens/profile/profile-screen').then((m) => m.ProfileScreen),
};

startTheme();

const queryClient = createQueryClient();
const router = createAppRouter(SignInScreen, screens);

const root = document.getElementById('root');
if (root) {
  const page = createRoot(root);
  const showInterface = () =>
    page.render(
      <StrictMode>
        <QueryClientProvider client={queryClient}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </StrictMode>,
    );
  onOtherWindow(() => page.render(<OtherWindowNotice />));
  void pageStart.then((choice) => {
    if (choice) page.render(<NoStoredDataScreen choice={choice} onStarted={showInterface} />);
    else showInterface();
  });
}
