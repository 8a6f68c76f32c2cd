import type { ChangeEvent } from 'react';
import { imageSource } from '../rules/image-source';
import { cn } from './class-names';
import { boundImage, photoBound, type ImageBound } from './image-bounds';
import { Input } from './input';
import { showError } from './toast';

/**
 * An image chooser whose value is the chosen picture as a data URL; until a picture is read,
 * and when it cannot be, the value stays what it was.
 */
export function FileField({
  id,
  value,
  onValueChange,
  disabled,
  bound = photoBound,
  preview = 'disc',
}: {
  id?: string;
  value: string;
  onValueChange: (value: string) => void;
  disabled?: boolean;
  /** How large the chosen picture may be stored; a member photo's bound by default. */
  bound?: ImageBound;
  /** How the chosen picture is shown: a small round disc (a face), or a 48 px square filled by it (a logo). */
  preview?: 'disc' | 'square';
}) {
  async function choose(event: ChangeEvent<HTMLInputElement>) {
    const input = event.target;
    const file = input.files?.[0];
    if (!file) return;
    try {
      onValueChange(await boundImage(file, bound));
    } catch (error) {
      // The chooser must not show the refused file's name beside the value that stays.
      input.value = '';
      showError(error);
    }
  }

  const shown = imageSource(value);
  return (
    <div className="flex items-center gap-3">
      {shown && (
        <img
          src={shown}
          alt=""
          className={cn(
            'shrink-0 border border-border object-cover',
            preview === 'disc' ? 'size-10 rounded-full' : 'size-12 rounded-lg',
          )}
        />
      )}
      <Input
        id={id}
        type="file"
        accept="image/*"
        disabled={disabled}
        onChange={(event) => void choose(event)}
      />
    </div>
  );
}
