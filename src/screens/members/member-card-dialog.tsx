import { Printer } from 'lucide-react';
import { useMemo } from 'react';
import {
  buildCardPreviewStyles,
  buildMemberCardMarkup,
  buildSingleCardDocument,
  type CardIdentity,
  type CardMember,
} from '../../documents/member-card';
import { Button } from '../../ui/button';
import { DialogPanel } from '../../ui/dialog-panel';
import { useMemberPhoto } from '../../data/member-photos';
import { useSystemIdentity } from '../../data/use-system-identity';
import { A4_SHEET_PX } from '../../documents/print-sheet';
import { printInNewWindow } from '../../ui/print-window';
import { cardFontFaces } from './print-window';

/** The club identity as the cards use it: absent until it has been read. */
export function useCardIdentity(): CardIdentity | undefined {
  const identity = useSystemIdentity();
  return identity.loading ? undefined : identity;
}

/** The card font and card styles for the in-app preview. */
function CardPreviewStyles() {
  return <style>{buildCardPreviewStyles(cardFontFaces())}</style>;
}

/** Preview and print of one member's card; renders nothing without a member. */
export function MemberCardDialog({
  open,
  onOpenChange,
  membre,
  refCode,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  membre: CardMember | null | undefined;
  refCode: string;
}) {
  const identity = useCardIdentity();
  // The member list is read without photos: the card reads its member's.
  const photo = useMemberPhoto(membre ? membre.id : null);
  const carded = useMemo(() => (membre ? { ...membre, photo } : null), [membre, photo]);
  // The screen redraws this dialog, shut or open, on every change of its selection.
  const markup = useMemo(
    () => (carded ? buildMemberCardMarkup(carded, refCode, identity, { wrapName: true }) : ''),
    [carded, refCode, identity],
  );
  if (!carded) return null;
  const print = () =>
    printInNewWindow(
      buildSingleCardDocument(carded, refCode, identity, cardFontFaces()),
      A4_SHEET_PX.width,
      A4_SHEET_PX.height,
    );
  return (
    <DialogPanel
      open={open}
      onOpenChange={onOpenChange}
      // A node, not a text, so the title stays French like the card.
      title={<span>Carte membre</span>}
      centredTitle
      maxWidth="420px"
      dir="ltr"
      footer={
        <Button onClick={print} className="w-full">
          <Printer />
          Imprimer
        </Button>
      }
    >
      <div className="flex flex-col items-center gap-5">
        <CardPreviewStyles />
        <div className="carte-membre" dangerouslySetInnerHTML={{ __html: markup }} />
      </div>
    </DialogPanel>
  );
}
