import { imageSource } from '../rules/image-source';
import { cn } from './class-names';

const sizes = {
  small: 'size-10 text-sm',
  // A table's line: smaller below the widest windows, where the columns need the room.
  row: 'size-10 text-sm max-xl:size-7 max-xl:text-xs',
  large: 'size-24 text-3xl',
} as const;

/** The first character as stored (no case change), or "?" for an empty name. */
function initialOf(name: string | null): string {
  return Array.from(name ?? '')[0] ?? '?';
}

/** A member's round photo, or the first character of her name on a disc when she has none. */
export function MemberPhoto({
  name,
  photo,
  size = 'small',
}: {
  name: string;
  photo: string | null;
  size?: keyof typeof sizes;
}) {
  const source = imageSource(photo);
  if (source) {
    return (
      <img
        src={source}
        alt={name}
        className={cn('shrink-0 rounded-full border border-border object-cover', sizes[size])}
      />
    );
  }
  return (
    <span
      className={cn(
        'grid shrink-0 place-items-center rounded-full bg-primary/15 font-semibold text-primary',
        sizes[size],
      )}
    >
      {initialOf(name)}
    </span>
  );
}
