import type { ReactNode } from 'react';
import { takenAtText } from '../../data/backups';
import { fileSizeText } from './profile-form';

/** One copy of the data in a list: when it was taken and its size, then its buttons. */
export function CopyLine({
  takenAt,
  size,
  children,
}: {
  takenAt: string;
  size: number;
  children: ReactNode;
}) {
  return (
    <li className="flex flex-wrap items-center justify-between gap-3 py-1.5">
      <span dir="ltr" className="text-sm tabular-nums">
        {takenAtText(takenAt)}
        <span className="ms-2 text-muted-foreground">{fileSizeText(size)}</span>
      </span>
      {children}
    </li>
  );
}
