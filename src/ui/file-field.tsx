import { Camera } from 'lucide-react';
import { useState, type ChangeEvent } from 'react';
import { useI18n } from '../i18n/i18n';
import { imageSource } from '../rules/image-source';
import { Button } from './button';
import { CameraDialog } from './camera-dialog';
import { cn } from './class-names';
import { boundImage, photoBound, type ImageBound } from './image-bounds';
import { Input } from './input';
import { showError } from './toast';

/**
 * An image chooser whose value is the chosen picture as a data URL; until a picture is read,
 * and when it cannot be, the value stays what it was. With `withCamera`, "Prendre une photo" takes
 * the picture from the webcam instead, through the same bound.
 */
export function FileField({
  id,
  value,
  onValueChange,
  disabled,
  bound = photoBound,
  preview = 'disc',
  withCamera = false,
}: {
  id?: string;
  value: string;
  onValueChange: (value: string) => void;
  disabled?: boolean;
  /** How large the chosen picture may be stored; a member photo's bound by default. */
  bound?: ImageBound;
  /** How the chosen picture is shown: a small round disc (a face), or a 48 px square filled by it (a logo). */
  preview?: 'disc' | 'square';
  withCamera?: boolean;
}) {
  const { t } = useI18n();
  const [isCameraOpen, setIsCameraOpen] = useState(false);

  async function take(picture: Blob): Promise<boolean> {
    try {
      onValueChange(await boundImage(picture, bound));
      return true;
    } catch (error) {
      showError(error);
      return false;
    }
  }

  async function choose(event: ChangeEvent<HTMLInputElement>) {
    const input = event.target;
    const file = input.files?.[0];
    // The chooser must not show the refused file's name beside the value that stays.
    if (file && !(await take(file))) input.value = '';
  }

  const shown = imageSource(value);
  return (
    <div className="flex flex-wrap items-center gap-3">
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
        className="min-w-0 flex-1"
        onChange={(event) => void choose(event)}
      />
      {withCamera && (
        <>
          <Button
            type="button"
            variant="outline"
            size="sm"
            disabled={disabled}
            onClick={() => setIsCameraOpen(true)}
          >
            <Camera />
            {t('Prendre une photo')}
          </Button>
          <CameraDialog
            open={isCameraOpen}
            onOpenChange={setIsCameraOpen}
            onUse={(picture) => void take(picture)}
          />
        </>
      )}
    </div>
  );
}
