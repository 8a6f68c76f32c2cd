/*
 * Prints the cards of several members on A4 sheets, in a layout picked here. The parent supplies
 * the members and the open state; the layout is the dialog's own state. On printing, the photos
 * are read first, joined to their members, and the finished document is opened in a new window.
 * Printing leaves the dialog open, so the same batch can be printed again in the other layout.
 */
import { Grid2x2, Grid3x3, Printer } from 'lucide-react';
import { useState } from 'react';
import {
  buildCardBatchDocument,
  type CardBatchItem,
  type CardLayout,
} from '../../documents/member-card';
import { readMemberPhotos } from '../../data/member-photos';
import { Button } from '../../ui/button';
import { DialogPanel } from '../../ui/dialog-panel';
import { Field } from '../../ui/input';
import { Select, type SelectItem } from '../../ui/select';
import { showError } from '../../ui/toast';
import { useCardIdentity } from './member-card-dialog';
import { A4_SHEET_PX } from '../../documents/print-sheet';
import { printInNewWindow } from '../../ui/print-window';
import { cardFontFaces } from './print-window';

/**
 * The satisfies clause checks each value against CardLayout, so a misspelt layout fails to
 * compile, while the literal values are kept.
 */
const layoutItems = [
  {
    value: '2x2',
    label: '2 × 2 (4 cartes par page) - Taille normale',
    icon: <Grid2x2 aria-hidden className="size-4 shrink-0 opacity-70" />,
  },
  {
    value: '3x3',
    label: '3 × 3 (9 cartes par page) - Taille réduite',
    icon: <Grid3x3 aria-hidden className="size-4 shrink-0 opacity-70" />,
  },
] as const satisfies readonly (SelectItem & { value: CardLayout })[];

/**
 * Select hands back a plain string; this guard narrows it to CardLayout by looking it up among the
 * items offered, so a new item is accepted without a change here.
 */
const isLayout = (value: string): value is CardLayout =>
  layoutItems.some((item) => item.value === value);

/** Sheets of 4 or 9 cards of the batch list; the chosen layout lasts as long as this component. */
export function CardBatchPrintDialog({
  open,
  onOpenChange,
  membres,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  membres: readonly CardBatchItem[];
}) {
  const [layout, setLayout] = useState<CardLayout>('2x2');
  const identity = useCardIdentity();
  // The member list is read without photos: the sheets read theirs as they are printed.
  const print = async () => {
    // One read covers the whole batch, by member id. If it fails, no window is opened and the
    // button's catch shows the error.
    const photos = await readMemberPhotos(membres.map(({ membre }) => membre.id));
    // Copies are made at both levels, so the parent's items stay as they were. A member whose id
    // is not in the map gets a null photo and still has a card.
    const carded = membres.map((item) => ({
      ...item,
      membre: { ...item.membre, photo: photos.get(item.membre.id) ?? null },
    }));
    // The window takes the pixel size of an A4 sheet, whichever layout is chosen.
    printInNewWindow(
      buildCardBatchDocument(carded, layout, identity, cardFontFaces()),
      A4_SHEET_PX.width,
      A4_SHEET_PX.height,
    );
  };
  return (
    <DialogPanel
      open={open}
      onOpenChange={onOpenChange}
      // A node, not a text, so the title stays French like the cards.
      title={<span>Imprimer plusieurs cartes</span>}
      centredTitle
      maxWidth="460px"
      dir="ltr"
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Annuler
          </Button>
          <Button onClick={() => void print().catch(showError)}>
            <Printer />
            Imprimer ({membres.length} cartes)
          </Button>
        </>
      }
    >
      <p className="text-sm text-muted-foreground">
        Nombre de cartes sélectionnées :{' '}
        <strong className="text-foreground">{membres.length}</strong>
      </p>
      <Field label="Disposition">
        {(id) => (
          <Select
            id={id}
            dir="ltr"
            items={layoutItems}
            value={layout}
            onValueChange={(value) => isLayout(value) && setLayout(value)}
            placeholder="Choisir..."
          />
        )}
      </Field>
    </DialogPanel>
  );
}
