import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
// The cropper's own styles as a stylesheet of the build: the page's policy refuses the style
// block it would otherwise add.
import 'react-easy-crop/react-easy-crop.css';
import { useEntry } from './nav_host';
import { Nav } from './navigator';
import './image_crop.css';

export interface CropOptions {
  title: string;
  /** Toolbar background; its controls are white. */
  toolbarColor: string;
  /** Draw the square frame as a circle. */
  circle: boolean;
  /** Names of the two toolbar buttons, in the current language. */
  cancelLabel?: string;
  doneLabel?: string;
}

/** Cuts the area out of the image; the output keeps the image's own pixels. */
export type CropRenderer = (file: File, area: Area) => Promise<File>;

async function renderCrop(file: File, area: Area): Promise<File> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d canvas');
    ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (blob === null) throw new Error('crop could not be encoded');
    const base = file.name.replace(/\.[^.]*$/, '');
    return new File([blob], `${base}_crop.${type === 'image/png' ? 'png' : 'jpg'}`, { type });
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const ImageCrop = {
  /** Replaced in tests (no canvas there). */
  render: renderCrop as CropRenderer,

  /** Opens the cropper page on the image; the cropped file, or undefined when the user cancels. */
  open(file: File, opts: CropOptions): Promise<File | undefined> {
    return Nav.to<File>(() => <CropPage file={file} opts={opts} />, {
      name: '/imageCrop',
      transition: 'downToUp',
    });
  },
};

function CropPage({ file, opts }: { file: File; opts: CropOptions }) {
  const entry = useEntry();
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const close = (result?: File) => {
    if (entry !== null) Nav.close(entry.id, result);
  };
  const confirm = async () => {
    const a = area.current;
    // Nothing to cut before the image has been laid out.
    if (a === null || a.width <= 0 || a.height <= 0 || busy) return;
    setBusy(true);
    try {
      close(await ImageCrop.render(file, a));
    } catch {
      // an image the browser cannot draw: leave it as the user's cancel
      close();
    }
  };
  return (
    <div data-testid="image-crop" className="image-crop__image-crop">
      <div className="image-crop__crop-page-row" style={{ background: opts.toolbarColor }}>
        <button
          type="button"
          aria-label={opts.cancelLabel}
          onClick={() => close()}
          className="image-crop__tool-button"
        >
          ✕
        </button>
        <div className="image-crop__crop-page-box">{opts.title}</div>
        <button
          type="button"
          aria-label={opts.doneLabel}
          disabled={busy}
          onClick={() => void confirm()}
          className="image-crop__tool-button"
        >
          ✓
        </button>
      </div>
      <div className="image-crop__crop-page-layer">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape={opts.circle ? 'round' : 'rect'}
          showGrid={false}
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
        />
      </div>
    </div>
  );
}
