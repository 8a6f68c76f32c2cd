import { imageSource } from '../rules/image-source';
import { cn } from './class-names';

const photoSizes = {
  small: 'size-10 text-sm',
  // A table's line: smaller below the widest windows, where the columns need the room.
  row: 'size-10 text-sm max-xl:size-7 max-xl:text-xs',
  large: 'size-24 text-3xl',
} as const;

export type PhotoSize = keyof typeof photoSizes;

/** The first character as stored (no case change), or "?" for an empty name. */
function initialOf(name: string | null): string {
  return Array.from(name ?? '')[0] ?? '?';
}

/**
 * A round photo, or the first character of the name on a disc without one. Members' photos are
 * read by id: draw them through the front desk's `MemberPhoto`, which reads the photo it shows.
 */
export function PhotoDisc({
  name,
  photo,
  size = 'small',
}: {
  name: string;
  photo: string | null;
  size?: PhotoSize;
}) {
  const source = imageSource(photo);
  if (source) {
    return (
      <img
        src={source}
        alt={name}
        className={cn('shrink-0 rounded-full border border-border object-cover', photoSizes[size])}
      />
    );
  }
  return (
    <span
      className={cn(
        'grid shrink-0 place-items-center rounded-full bg-primary/15 font-semibold text-primary',
        photoSizes[size],
      )}
    >
      {initialOf(name)}
    </span>
  );
}
