import { Grid2x2, Grid3x3, Printer } from 'lucide-react';
import { useId, useState } from 'react';
import {
  buildCardBatchDocument,
  buildMemberCardMarkup,
  paginateCards,
  type CardBatchItem,
  type CardLayout,
} from '../../documents/member-card';
import { Button } from '../../ui/button';
import { DialogPanel } from '../../ui/dialog-panel';
import { Label } from '../../ui/input';
import { Select } from '../../ui/select';
import { CardDialogTitle, CardPreviewStyles, useCardIdentity } from './member-card-dialog';
import { cardFontFaces, printInNewWindow } from './print-window';

const layoutItems = [
  { value: '2x2', label: '2 × 2 (4 cartes par page) - Taille normale' },
  { value: '3x3', label: '3 × 3 (9 cartes par page) - Taille réduite' },
] as const satisfies readonly { value: CardLayout; label: string }[];

const isLayout = (value: string): value is CardLayout =>
  layoutItems.some((item) => item.value === value);

// The preview shows the first sheet at a width that fits the dialog.
const previewZoom: Record<CardLayout, number> = { '2x2': 0.55, '3x3': 0.37 };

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
  const selectId = useId();
  const columns = layout === '2x2' ? 2 : 3;
  const firstSheet = paginateCards(membres, layout)[0] ?? [];
  const LayoutIcon = layout === '2x2' ? Grid2x2 : Grid3x3;
  const print = () =>
    printInNewWindow(buildCardBatchDocument(membres, layout, identity, cardFontFaces()), 1000, 800);
  return (
    <DialogPanel
      open={open}
      onOpenChange={onOpenChange}
      title={<CardDialogTitle>Imprimer plusieurs cartes</CardDialogTitle>}
      maxWidth="480px"
    >
      <div dir="ltr" className="flex flex-col gap-4">
        <CardPreviewStyles />
        <p className="text-sm text-muted-foreground">
          Nombre de cartes sélectionnées :{' '}
          <strong className="text-foreground">{membres.length}</strong>
        </p>
        <div className="flex flex-col gap-2">
          <Label htmlFor={selectId}>Disposition</Label>
          <div className="flex items-center gap-2">
            <LayoutIcon aria-hidden className="size-5 shrink-0 text-muted-foreground" />
            <Select
              id={selectId}
              items={layoutItems}
              value={layout}
              onValueChange={(value) => isLayout(value) && setLayout(value)}
              placeholder="Choisir..."
            />
          </div>
        </div>
        {firstSheet.length > 0 && (
          <div className="carte-apercu flex justify-center overflow-hidden rounded-lg border border-border bg-white p-3">
            <div
              className="page"
              style={{
                gridTemplateColumns: `repeat(${columns}, 320px)`,
                zoom: previewZoom[layout],
              }}
              dangerouslySetInnerHTML={{
                __html: firstSheet
                  .map(({ membre, refCode }) => buildMemberCardMarkup(membre, refCode, identity))
                  .join(''),
              }}
            />
          </div>
        )}
        <div className="flex justify-end gap-2 pt-2">
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Annuler
          </Button>
          <Button onClick={print}>
            <Printer />
            Imprimer ({membres.length} cartes)
          </Button>
        </div>
      </div>
    </DialogPanel>
  );
}
