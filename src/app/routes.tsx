/**
 * The route tree. The screens are handed in: the sign-in screen as it is, the signed-in ones as
 * loaders, each called when its route is first shown, so their code stays out of the first load and
 * this module does not depend on the screens.
 */
import {
  HeadContent,
  Link,
  Outlet,
  createRootRoute,
  createRoute,
  createRouter,
  lazyRouteComponent,
  redirect,
  type ErrorComponentProps,
} from '@tanstack/react-router';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { isSignedIn } from '../account/account';
import { FrontDesk } from '../front-desk/front-desk';
import { Button, buttonClassName } from '../ui/button';
import { AppToaster } from './app-toaster';
import { DailySafetyCopy } from './daily-safety-copy';
import { messageOf } from '../ui/failure-text';
import { DESK_PATHS, type NavigationPath } from '../shell/navigation';
import { ManagerOnly } from '../shell/manager-only';
import { APP_TITLE } from './app-title';

/**
 * The keys under which the caller hands in its loaders, kept apart from the URL paths: '/membres'
 * takes 'members' and '/relances' takes 'callLists'. A new name here obliges the caller to supply
 * a loader, but opens no page until a signedInRoute call uses it.
 */
export type ScreenName =
  | 'dashboard'
  | 'members'
  | 'payments'
  | 'attendance'
  | 'callLists'
  | 'reports'
  | 'planning'
  | 'coaches'
  | 'charges'
  | 'stock'
  | 'settings'
  | 'profile';

/**
 * A full record, so a caller that forgets one screen fails to compile instead of failing when that
 * page is opened.
 */
export type ScreenLoaders = Readonly<Record<ScreenName, ScreenLoader>>;

/**
 * Resolves to the component itself, not to a module with a default export; lazyScreen adds that
 * wrapping.
 */
type ScreenLoader = () => Promise<ComponentType>;

/**
 * `name` is the bare page name, such as 'Membres': pageHead adds the suffix, so one written here
 * would appear twice.
 */
type PageHead = { name: string; description: string; ogDescription: string };

/** The head texts of every page but the root's, by path. */
const PAGE_HEADS: Readonly<Record<'/auth' | NavigationPath, PageHead>> = {
  '/auth': {
    name: 'Connexion',
    description:
      "Accès hors ligne à l'espace de gestion de la salle de sport : membres, abonnements, présences, planning et stock.",
    ogDescription: 'Compte unique local, données stockées hors ligne sur votre appareil.',
  },
  '/': {
    name: 'Tableau de bord',
    description:
      "KPI de la salle de sport : chiffre d'affaires, charges, résultat net, membres actifs, impayés et valeur du stock.",
    ogDescription:
      'Synthèse automatique : revenus, charges, marge, membres actifs et alertes de stock.',
  },
  '/membres': {
    name: 'Membres',
    description:
      "Fichier clients de la salle de sport : coordonnées, formule, dates d'abonnement, statut et jours restants.",
    ogDescription: 'Gérez le fichier clients et suivez les abonnements actifs ou expirés.',
  },
  '/abonnements': {
    name: 'Abonnements',
    description:
      "Suivi des paiements d'abonnements : factures, montants, modes de paiement, encaisseurs et impayés.",
    ogDescription: 'Enregistrez les encaissements et suivez le taux de recouvrement.',
  },
  '/presences': {
    name: 'Présences',
    description:
      "Journal des entrées quotidiennes : membre, heure d'arrivée, type de séance, coach et durée.",
    ogDescription: 'Suivez la fréquentation quotidienne et la durée moyenne des séances.',
  },
  '/relances': {
    name: 'Relances',
    description:
      'Listes de relance de la salle de sport : abonnements qui expirent ou ont expiré, paiements impayés et membres absents.',
    ogDescription: "Sachez qui appeler aujourd'hui, puis imprimez ou exportez chaque liste.",
  },
  '/rapports': {
    name: 'Rapports',
    description:
      'Rapports de la salle de sport : douze mois de revenus, charges et résultat comparés à l’année précédente, revenus par formule et par mode de paiement, renouvellements et fréquentation par heure.',
    ogDescription:
      'Comparez chaque mois à celui de l’année passée, suivez les renouvellements et les heures chargées.',
  },
  '/planning': {
    name: 'Planning des cours',
    description: 'Planning hebdomadaire des cours collectifs avec programme détaillé et exercices.',
    ogDescription: 'Organisez les cours et le programme de chaque séance avec exercices.',
  },
  '/coachs': {
    name: 'Coachs',
    description:
      'Performance et rémunération des coachs : séances planifiées, entrées encadrées, remplissage et primes.',
    ogDescription: 'Suivez la performance de chaque coach et le calcul de sa rémunération.',
  },
  '/charges': {
    name: 'Charges & dépenses',
    description:
      "Dépenses d'exploitation de la salle de sport classées par catégorie, fournisseur et mode de paiement.",
    ogDescription: 'Enregistrez loyer, salaires, énergie, maintenance et marketing.',
  },
  '/stock': {
    name: 'Stock & boutique',
    description:
      "Suivi des équipements et articles boutique : entrées, sorties, seuils d'alerte et valeur du stock.",
    ogDescription: 'Alertes automatiques de réapprovisionnement et valorisation du stock.',
  },
  '/parametres': {
    name: 'Paramètres',
    description:
      "Configuration de la salle : formules d'abonnement, durées, tarifs et types de séances.",
    ogDescription: "Configurez les formules d'abonnement et les types de séances proposés.",
  },
  '/profil': {
    name: 'Mon profil',
    description:
      'Gérez le compte unique de la salle : informations, mot de passe, identité du système et sauvegarde locale.',
    ogDescription: 'Compte local unique, mot de passe et identité du système hors ligne.',
  },
};

/** The page head of one route: the title follows the page name with the application's name, og:title with its short name. */
function pageHead({ name, description, ogDescription }: PageHead) {
  // For the same name or property, the router keeps the tag of the deepest matched route. These
  // four entries therefore replace the root's title, description and og texts, while the root's
  // viewport, og:type and twitter:card still apply.
  return {
    meta: [
      { title: `${name} — ${APP_TITLE}` },
      { name: 'description', content: description },
      { property: 'og:title', content: `${name} — Salle de Sport` },
      { property: 'og:description', content: ogDescription },
    ],
  };
}

/**
 * The toaster and the daily copy are siblings of the outlet, so they stay mounted while the routes
 * inside it change, and they are present on the sign-in page too.
 */
function RootLayout() {
  return (
    <>
      <HeadContent />
      <Outlet />
      <AppToaster />
      <DailySafetyCopy />
    </>
  );
}

/**
 * The shared layout of the not-found and error screens; `children` are the actions shown in a row
 * under the text.
 */
function CentredMessage({
  heading,
  text,
  children,
}: {
  heading: string;
  text: string;
  children?: ReactNode;
}) {
  return (
    <main className="grid min-h-screen place-items-center p-6">
      {/* These texts are French in both languages, so they read left to right even in Arabic. */}
      <div dir="ltr" className="flex max-w-md flex-col items-center gap-3 text-center">
        <h1 className="font-display text-2xl font-bold">{heading}</h1>
        <p className="text-sm text-muted-foreground">{text}</p>
        <div className="mt-2 flex gap-2">{children}</div>
      </div>
    </main>
  );
}

/**
 * The link leads to '/', which lies behind the sign-in check, so someone signed out who follows it
 * ends on '/auth'.
 */
function NotFoundScreen() {
  return (
    <CentredMessage
      heading="Page introuvable"
      text="Cette adresse ne correspond à aucun écran de l'application."
    >
      <Link to="/" className={buttonClassName()}>
        Retour au tableau de bord
      </Link>
    </CentredMessage>
  );
}

/**
 * The message is asked for in French whatever the language in use, to match the fixed French
 * heading and button. The button reloads the whole page instead of retrying the route, so state
 * held only in memory starts afresh.
 */
function ErrorScreen({ error }: ErrorComponentProps) {
  return (
    <CentredMessage heading="Une erreur est survenue" text={messageOf(error, 'fr')}>
      <Button onClick={() => window.location.reload()}>Recharger la page</Button>
    </CentredMessage>
  );
}

/**
 * lazyRouteComponent expects a module and takes its `default` export, hence the object built
 * around the loaded component. Calling lazyScreen fetches nothing: `load` runs only when the
 * router or React first needs the component.
 */
const lazyScreen = (load: ScreenLoader) =>
  lazyRouteComponent(() => load().then((Screen) => ({ default: Screen })));

/**
 * Builds the tree from the top down: the root, the sign-in route, the guarded layout, then the
 * pages under it. Routes only take effect once they are joined by addChildren at the end.
 */
export function createAppRouter(signInScreen: () => ReactNode, screens: ScreenLoaders) {
  const RootRoute = createRootRoute({
    // The fallback head: a page's own title, description and og texts take precedence over these,
    // which remain where no page supplies its own, as on an unknown address.
    head: () => ({
      // The document itself declares the character set, where the parser reads it.
      meta: [
        { name: 'viewport', content: 'width=device-width, initial-scale=1' },
        { title: APP_TITLE },
        {
          name: 'description',
          content:
            'Système de gestion de salle de sport : membres, abonnements, présences, planning, coachs, charges et stock.',
        },
        { property: 'og:title', content: APP_TITLE },
        {
          property: 'og:description',
          content:
            'Pilotez votre salle de sport : membres, abonnements, présences, planning, coachs, charges et stock.',
        },
        { property: 'og:type', content: 'website' },
        { name: 'twitter:card', content: 'summary_large_image' },
      ],
      links: [{ rel: 'icon', href: '/favicon.ico', type: 'image/x-icon' }],
    }),
    component: RootLayout,
    notFoundComponent: NotFoundScreen,
    errorComponent: ErrorScreen,
  });

  // A child of the root and not of the guarded layout: under the guard, its redirect to '/auth'
  // would lead back to itself without end.
  const AuthRoute = createRoute({
    getParentRoute: () => RootRoute,
    path: '/auth',
    head: () => pageHead(PAGE_HEADS['/auth']),
    component: signInScreen,
  });

  // The front desk's dialogs stand over every signed-in screen, opened from any of them.
  const AuthenticatedRoute = createRoute({
    // This route has an id and no path, so it adds a guard and a wrapper without adding to the
    // URL: the members page stays at '/membres'.
    getParentRoute: () => RootRoute,
    id: '_authenticated',
    // Runs before the child routes' own beforeLoad and before any of their screens is shown, so
    // one check covers all the pages below. It is read on navigation, not watched: a sign-out must
    // itself navigate or make the router check again.
    beforeLoad: () => {
      // Throwing is what stops the navigation. `replace` keeps the refused address out of the
      // history; otherwise the Back button would return to it and be redirected again.
      if (!isSignedIn()) throw redirect({ to: '/auth', replace: true });
    },
    // FrontDesk wraps the outlet, so it stays mounted while the user moves from one signed-in page
    // to another.
    component: () => (
      <FrontDesk>
        <Outlet />
      </FrontDesk>
    ),
  });

  /**
   * A page of the signed-in area, its code fetched when the route is first shown; the manager's
   * alone unless the reception mode keeps it.
   */
  const signedInRoute = <TPath extends NavigationPath>(path: TPath, screen: ScreenName) => {
    // Made once per route, outside the component below: a lazy component created during rendering
    // would be a new type each time, and React would remount the screen.
    const Screen = lazyScreen(screens[screen]);
    // The generic TPath keeps each path as its own literal type, which typed links rely on. The
    // DESK_PATHS test runs once, when the route is created. For the other paths, createElement
    // only describes the screen: its code is fetched if ManagerOnly renders what it is given.
    return createRoute({
      getParentRoute: () => AuthenticatedRoute,
      path,
      head: () => pageHead(PAGE_HEADS[path]),
      component: DESK_PATHS.has(path)
        ? Screen
        : () => <ManagerOnly>{createElement(Screen)}</ManagerOnly>,
    });
  };

  // Under a parent without a path, '/' is the address of the application's start, so the dashboard
  // is what a signed-in user sees first.
  const AuthenticatedIndexRoute = signedInRoute('/', 'dashboard');
  const AuthenticatedMembresRoute = signedInRoute('/membres', 'members');
  // Path and screen name are matched by hand. Both are checked only against their own unions, so
  // swapping two screens would still compile.
  const AuthenticatedAbonnementsRoute = signedInRoute('/abonnements', 'payments');
  const AuthenticatedPresencesRoute = signedInRoute('/presences', 'attendance');
  const AuthenticatedRelancesRoute = signedInRoute('/relances', 'callLists');
  const AuthenticatedRapportsRoute = signedInRoute('/rapports', 'reports');
  const AuthenticatedPlanningRoute = signedInRoute('/planning', 'planning');
  const AuthenticatedCoachsRoute = signedInRoute('/coachs', 'coaches');
  const AuthenticatedChargesRoute = signedInRoute('/charges', 'charges');
  const AuthenticatedStockRoute = signedInRoute('/stock', 'stock');
  const AuthenticatedParametresRoute = signedInRoute('/parametres', 'settings');
  const AuthenticatedProfilRoute = signedInRoute('/profil', 'profile');

  // A route created above but absent from this list is never matched. The order of the entries
  // does not matter, as the router ranks paths by how specific they are.
  const routeTree = RootRoute.addChildren([
    AuthRoute,
    AuthenticatedRoute.addChildren([
      AuthenticatedIndexRoute,
      AuthenticatedMembresRoute,
      AuthenticatedAbonnementsRoute,
      AuthenticatedPresencesRoute,
      AuthenticatedRelancesRoute,
      AuthenticatedRapportsRoute,
      AuthenticatedPlanningRoute,
      AuthenticatedCoachsRoute,
      AuthenticatedChargesRoute,
      AuthenticatedStockRoute,
      AuthenticatedParametresRoute,
      AuthenticatedProfilRoute,
    ]),
  ]);

  // With scrollRestoration, going back to a page returns to the scroll position it was left at.
  return createRouter({ routeTree, scrollRestoration: true });
}

/**
 * Derived from the function, so the type follows the tree whenever a route is added or removed.
 */
export type AppRouter = ReturnType<typeof createAppRouter>;

/**
 * Registers this router's type with the library, so that `to` in Link and redirect is checked
 * against the real paths throughout the program: a misspelt '/membre' fails to compile.
 */
declare module '@tanstack/react-router' {
  interface Register {
    router: AppRouter;
  }
}
