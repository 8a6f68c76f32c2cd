/**
 * The front desk: the check-in, renewal, suspension, "Encaisser" and sale dialogs, open over any
 * signed-in screen. The signed-in area draws `FrontDesk` once around its screens; the frame's
 * "Pointage" button, the F2 key and a card scanner's burst open the check-in, and any screen opens
 * a dialog for one member through `useFrontDesk`.
 */
import { ScanLine } from 'lucide-react';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useI18n } from '../i18n/i18n';
import { Button } from '../ui/button';
import { CHECK_IN_PANEL_ID, CheckInDialog, type Scan } from './check-in-dialog';
import { CollectionDialog, type CollectionTarget } from './collection-dialog';
import { RenewalDialog } from './renewal-dialog';
import { SaleDialog, type SaleTarget } from './sale-dialog';
import { listenForBursts } from './scanner-burst';
import { SuspensionDialog } from './suspension-dialog';

export type FrontDeskDialogs = {
  /** The check-in, its search box focused; with a member, her panel shown at once. */
  openCheckIn: (memberId?: number) => void;
  openRenewal: (memberId: number) => void;
  openSuspension: (memberId: number) => void;
  /** "Encaisser": a member's unpaid payments, or the one unpaid payment named. */
  openCollection: (target: CollectionTarget) => void;
  /** "Vente": of an article chosen, or to a member. */
  openSale: (target: SaleTarget) => void;
};

const FrontDeskContext = createContext<FrontDeskDialogs | null>(null);

/** Opens the front desk's dialogs; only inside `FrontDesk`. */
export function useFrontDesk(): FrontDeskDialogs {
  const dialogs = useContext(FrontDeskContext);
  if (!dialogs) throw new Error("Le pointage n'est ouvert que dans l'espace connecté.");
  return dialogs;
}

/** Which dialog of the desk shows, and for whom; a dialog closing keeps its member while it fades. */
type Shown = { isOpen: boolean; memberId: number | null };

const closed: Shown = { isOpen: false, memberId: null };
const close = (shown: Shown): Shown => ({ ...shown, isOpen: false });

export function FrontDesk({ children }: { children: ReactNode }) {
  const [checkIn, setCheckIn] = useState<Shown>(closed);
  const [scan, setScan] = useState<Scan | null>(null);
  const [renewal, setRenewal] = useState<Shown>(closed);
  const [suspension, setSuspension] = useState<Shown>(closed);
  const [collection, setCollection] = useState<{ isOpen: boolean; target: CollectionTarget }>({
    isOpen: false,
    target: { memberId: null, paymentId: null },
  });
  const [sale, setSale] = useState<{ isOpen: boolean; target: SaleTarget }>({
    isOpen: false,
    target: { articleId: null, memberId: null },
  });

  // Stable, so the frame that shows the button never redraws for the desk.
  const dialogs = useMemo<FrontDeskDialogs>(
    () => ({
      openCheckIn: (memberId) => {
        setScan(null);
        setCheckIn({ isOpen: true, memberId: memberId ?? null });
      },
      openRenewal: (memberId) => setRenewal({ isOpen: true, memberId }),
      openSuspension: (memberId) => setSuspension({ isOpen: true, memberId }),
      openCollection: (target) => setCollection({ isOpen: true, target }),
      openSale: (target) => setSale({ isOpen: true, target }),
    }),
    [],
  );

  useEffect(() => {
    const openOnF2 = (event: KeyboardEvent) => {
      if (event.key !== 'F2' || event.repeat) return;
      event.preventDefault();
      dialogs.openCheckIn();
    };
    window.addEventListener('keydown', openOnF2);
    // A card scanned on any screen opens the check-in on it, as if typed into its box.
    const stopBursts = listenForBursts((code) => {
      setScan({ code, at: performance.now() });
      setCheckIn({ isOpen: true, memberId: null });
    }, CHECK_IN_PANEL_ID);
    return () => {
      window.removeEventListener('keydown', openOnF2);
      stopBursts();
    };
  }, [dialogs]);

  return (
    <FrontDeskContext.Provider value={dialogs}>
      {children}
      <CheckInDialog
        open={checkIn.isOpen}
        memberId={checkIn.memberId}
        scan={scan}
        onClose={() => setCheckIn(close)}
        onRenew={dialogs.openRenewal}
        onCollect={(memberId) => dialogs.openCollection({ memberId, paymentId: null })}
        onSell={(memberId) => dialogs.openSale({ articleId: null, memberId })}
      />
      {/* After the check-in, so that a renewal opened from its panel stands over it. */}
      <RenewalDialog
        open={renewal.isOpen}
        memberId={renewal.memberId}
        onClose={() => setRenewal(close)}
      />
      <SuspensionDialog
        open={suspension.isOpen}
        memberId={suspension.memberId}
        onClose={() => setSuspension(close)}
      />
      <CollectionDialog
        open={collection.isOpen}
        target={collection.target}
        onClose={() => setCollection((current) => ({ ...current, isOpen: false }))}
      />
      <SaleDialog
        open={sale.isOpen}
        target={sale.target}
        onClose={() => setSale((current) => ({ ...current, isOpen: false }))}
      />
    </FrontDeskContext.Provider>
  );
}

/** The frame's button of the check-in, also opened by F2 from anywhere. */
export function CheckInButton() {
  const { t } = useI18n();
  const { openCheckIn } = useFrontDesk();
  return (
    <Button
      size="sm"
      onClick={() => openCheckIn()}
      title={`${t('Pointage')} (F2)`}
      aria-keyshortcuts="F2"
    >
      <ScanLine />
      {t('Pointage')}
    </Button>
  );
}
