import { Camera, Check, RotateCcw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { Button } from './button';
import { DialogPanel } from './dialog-panel';

type CameraState =
  | { kind: 'starting' }
  | { kind: 'live' }
  | { kind: 'captured'; shot: string }
  | { kind: 'failed'; message: TranslationKey };

const REFUSED: TranslationKey =
  "L'accès à la caméra a été refusé : autorisez-le, ou choisissez un fichier.";
const NO_CAMERA: TranslationKey = "Aucune caméra n'est branchée : choisissez un fichier.";
const BUSY_CAMERA: TranslationKey =
  'La caméra est occupée par un autre programme : fermez-le, ou choisissez un fichier.';
const CAMERA_FAILED: TranslationKey = "La caméra n'a pas pu être ouverte : choisissez un fichier.";

/** The French sentence for a camera the browser could not open. */
export function cameraFailure(error: unknown): TranslationKey {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return REFUSED;
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return NO_CAMERA;
  if (name === 'NotReadableError' || name === 'AbortError') return BUSY_CAMERA;
  return CAMERA_FAILED;
}

/** The centred square of the video's current frame, drawn at its full size. */
function squareShot(video: HTMLVideoElement): HTMLCanvasElement {
  const side = Math.min(video.videoWidth, video.videoHeight);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(CAMERA_FAILED);
  const left = (video.videoWidth - side) / 2;
  const top = (video.videoHeight - side) / 2;
  context.drawImage(video, left, top, side, side, 0, 0, side, side);
  return canvas;
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * "Prendre une photo": the camera's live image with the square that the photo keeps, "Capturer",
 * then "Reprendre" or "Utiliser", which hands the square over as a picture file. The camera is
 * asked for the video alone, and let go as soon as the dialog closes.
 */
export function CameraDialog({
  open,
  onOpenChange,
  onUse,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onUse: (picture: Blob) => void;
}) {
  const { t } = useI18n();
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const [state, setState] = useState<CameraState>({ kind: 'starting' });
  // The live image has a frame to capture: a video drawn again (after "Reprendre") has none at once.
  const [hasFrame, setHasFrame] = useState(false);

  useEffect(() => {
    if (!open) return;
    let isCancelled = false;
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    const opening = devices?.getUserMedia
      ? devices.getUserMedia({
          video: { width: { ideal: 1280 }, height: { ideal: 720 } },
          audio: false,
        })
      : Promise.reject(new DOMException('', 'NotFoundError'));
    opening.then(
      (opened) => {
        if (isCancelled) {
          stopStream(opened);
          return;
        }
        stream.current = opened;
        setState({ kind: 'live' });
      },
      (error: unknown) => {
        if (!isCancelled) setState({ kind: 'failed', message: cameraFailure(error) });
      },
    );
    return () => {
      isCancelled = true;
      stopStream(stream.current);
      stream.current = null;
    };
  }, [open]);

  // Each opening starts again from the camera's live image.
  const changeOpen = (isOpen: boolean) => {
    if (!isOpen) {
      setState({ kind: 'starting' });
      setHasFrame(false);
    }
    onOpenChange(isOpen);
  };

  // The video element is drawn once the stream is there, and again after "Reprendre".
  useEffect(() => {
    const element = video.current;
    if (state.kind !== 'live' || !element) return;
    element.srcObject = stream.current;
    void element.play().catch(() => undefined);
  }, [state.kind]);

  function capture() {
    const element = video.current;
    if (!element || element.videoWidth === 0) return;
    setState({ kind: 'captured', shot: squareShot(element).toDataURL('image/png') });
    setHasFrame(false);
  }

  async function use(shot: string) {
    const picture = await (await fetch(shot)).blob();
    changeOpen(false);
    onUse(picture);
  }

  return (
    <DialogPanel
      open={open}
      onOpenChange={changeOpen}
      title="Prendre une photo"
      maxWidth="34rem"
      footer={
        state.kind === 'failed' ? (
          <Button variant="outline" onClick={() => changeOpen(false)}>
            {t('Fermer')}
          </Button>
        ) : state.kind === 'captured' ? (
          <>
            <Button variant="outline" onClick={() => setState({ kind: 'live' })}>
              <RotateCcw />
              {t('Reprendre')}
            </Button>
            <Button onClick={() => void use(state.shot)}>
              <Check />
              {t('Utiliser')}
            </Button>
          </>
        ) : (
          <Button disabled={state.kind !== 'live' || !hasFrame} onClick={capture}>
            <Camera />
            {t('Capturer')}
          </Button>
        )
      }
    >
      {state.kind === 'failed' ? (
        <p role="alert" className="text-sm text-destructive">
          {t(state.message)}
        </p>
      ) : (
        <div className="relative mx-auto aspect-square w-full max-w-80 overflow-hidden rounded-lg bg-black">
          {state.kind === 'captured' ? (
            <img src={state.shot} alt={t('Photo prise')} className="size-full object-cover" />
          ) : (
            <>
              {/* The square shown is the photo kept: the middle of the camera's image. */}
              <video
                ref={video}
                muted
                playsInline
                aria-label={t('Image de la caméra')}
                onLoadedData={() => setHasFrame(true)}
                className="size-full object-cover"
              />
              <div
                aria-hidden="true"
                className="pointer-events-none absolute inset-2 rounded-md border-2 border-white/70"
              />
              {state.kind === 'starting' && (
                <p className="absolute inset-x-0 bottom-3 text-center text-sm text-white">
                  {t('Ouverture de la caméra…')}
                </p>
              )}
            </>
          )}
        </div>
      )}
    </DialogPanel>
  );
}
