import * as Dialog from '@radix-ui/react-dialog';
import { X } from 'lucide-react';
import {
  createContext,
  useContext,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { cn } from './class-names';
import { useI18n, type Direction, type TranslationKey } from '../i18n/i18n';

/** The panel's footer, for the main buttons drawn deep inside its content. */
const FooterSlot = createContext<HTMLElement | null>(null);

/**
 * Draws its buttons in the footer of the dialog around it, which stays in view while the body
 * scrolls. A submit button drawn there names its form with `form`, being outside it.
 */
export function DialogFooter({ children }: { children: ReactNode }) {
  const slot = useContext(FooterSlot);
  return slot ? createPortal(children, slot) : null;
}

/**
 * Frame of every dialog: whether it is open belongs to the screen; a close request (cross, Escape,
 * click on the dimmed page) is reported through `onOpenChange(false)`. The title and the footer stay
 * in view at any window height; the body between them scrolls.
 */
export function DialogPanel({
  open,
  onOpenChange,
  title,
  centredTitle = false,
  children,
  footer,
  maxWidth = '32rem',
  maxHeight = 'calc(85vh - 2rem)',
  dir,
  onEscapeKeyDown,
  initialFocus,
  panelId,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** A text is shown translated; an element as it is. */
  title: TranslationKey | ReactElement;
  /** Centres the title over the whole panel, the cross's room kept on both sides. */
  centredTitle?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
  /** Widest the panel may grow, as a CSS length. */
  maxWidth?: string;
  /** Tallest the panel may grow, as a CSS length; its content scrolls inside. */
  maxHeight?: string;
  /** Fixes the direction of a dialog that stays left to right in Arabic; by default it follows the language. */
  dir?: Direction;
  /** Told of Escape before the panel closes; preventing the event's default keeps the panel open. */
  onEscapeKeyDown?: (event: KeyboardEvent) => void;
  /** What takes the focus on opening, in place of the panel's first control. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** The panel's element id, for the page to know which dialog holds the focus. */
  panelId?: string;
}) {
  const { t, lang, dir: languageDir } = useI18n();
  const style: CSSProperties = { maxWidth: `min(${maxWidth}, calc(100vw - 2rem))`, maxHeight };
  // The cross follows the language, not the panel's direction: a panel kept left to right in Arabic
  // still closes from the top left.
  const isArabic = lang === 'ar';
  // Screens open their dialogs from their own buttons, not from a dialog trigger, so the panel
  // remembers what had the focus and hands it back on close; keyboard users stay where they were.
  const opener = useRef<HTMLElement | null>(null);
  const [footerSlot, setFooterSlot] = useState<HTMLElement | null>(null);
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="overlay-motion fixed inset-0 z-50 bg-black/50 backdrop-blur-[2px]" />
        <Dialog.Content
          id={panelId}
          dir={dir ?? languageDir}
          style={style}
          className={cn(
            'dialog-motion fixed top-1/2 left-1/2 z-50 flex w-full -translate-x-1/2 -translate-y-1/2 flex-col overflow-hidden',
            'rounded-xl border border-border bg-card text-card-foreground shadow-2xl outline-none',
          )}
          // Panels have no description; saying so keeps Radix from looking for one.
          aria-describedby={undefined}
          onEscapeKeyDown={onEscapeKeyDown}
          // A toast stands over every dialog and belongs to none: pressing its buttons leaves the
          // dialog open.
          onPointerDownOutside={(event) => {
            const target = event.target;
            if (target instanceof Element && target.closest('[data-sonner-toaster]')) {
              event.preventDefault();
            }
          }}
          onOpenAutoFocus={(event) => {
            opener.current =
              document.activeElement instanceof HTMLElement ? document.activeElement : null;
            if (!initialFocus?.current) return;
            event.preventDefault();
            initialFocus.current.focus();
          }}
          onCloseAutoFocus={(event) => {
            // The focus goes back a moment after the panel is gone: a dialog opened meanwhile
            // keeps the focus it took.
            if (document.activeElement?.closest('[role="dialog"]')) {
              event.preventDefault();
              return;
            }
            if (!opener.current?.isConnected) return;
            event.preventDefault();
            opener.current.focus();
          }}
        >
          {/* The title keeps clear of the cross, on its side or, centred, on both. */}
          <Dialog.Title
            className={cn(
              'shrink-0 pt-6 pb-4 text-lg leading-tight font-semibold',
              centredTitle ? 'px-14 text-center' : isArabic ? 'pr-6 pl-14' : 'pr-14 pl-6',
            )}
          >
            {typeof title === 'string' ? t(title) : title}
          </Dialog.Title>
          <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto px-6 pb-6">
            <FooterSlot.Provider value={footerSlot}>{children}</FooterSlot.Provider>
          </div>
          <div
            ref={setFooterSlot}
            className="flex shrink-0 flex-wrap justify-end gap-2 border-t border-border px-6 py-4 empty:hidden"
          >
            {footer}
          </div>
          <Dialog.Close
            className={cn(
              'absolute top-4 cursor-pointer rounded-md p-1 text-muted-foreground opacity-80 transition hover:bg-accent hover:opacity-100',
              isArabic ? 'left-4' : 'right-4',
            )}
          >
            <X className="size-4" />
            <span className="sr-only">{t('Fermer')}</span>
          </Dialog.Close>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
