/**
 * The page frame's action area, open to the pieces of a screen: a record table puts its own
 * buttons there, beside the screen's, without the screen passing them up.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Null while the frame is being drawn; undefined outside a frame, where controls stay in place.
const ActionArea = createContext<HTMLElement | null | undefined>(undefined);

export const ActionAreaProvider = ActionArea.Provider;

/** Controls drawn in the frame's action area, or where they stand when there is no frame. */
export function FrameAction({ children }: { children: ReactNode }) {
  const area = useContext(ActionArea);
  if (area === undefined) return children;
  return area ? createPortal(children, area) : null;
}

/** Keeps the frame actions of its content in place: a screen of several tables gives each its own. */
export function InPlaceActions({ children }: { children: ReactNode }) {
  return <ActionArea.Provider value={undefined}>{children}</ActionArea.Provider>;
}
