/*
 * Tests image picking and the avatar cropper, first through replaced pick and crop functions, then
 * through the real cropper page shown by a rendered navigator host. In the page tests a mocked
 * crop component reports areas on a button press, and the drawing step is replaced where a test
 * gets that far. The MediaUtil instance, ImageCrop, the navigation stack and the locale are all
 * shared, so each test starts from a known state and restores them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../config/i18n';
import { theme } from '../config/theme_data';
import { ImageCrop } from '../platform/image_crop';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { MediaUtil } from './media_util';

// The cropper itself needs a real layout; this stand-in reports the area it is given.
vi.mock('react-easy-crop', () => ({
  // The first argument stays empty because the pixel area is the second one. Shape and aspect are
  // exposed as data attributes so that a test can read what the page asked for.
  default: (props: { onCropComplete: (a: object, p: object) => void; cropShape: string; aspect: number }) => (
    <div data-testid="cropper" data-shape={props.cropShape} data-aspect={props.aspect}>
      <button type="button" onClick={() => props.onCropComplete({}, { x: 0, y: 0, width: 0, height: 0 })}>
        empty
      </button>
      <button
        type="button"
        onClick={() => props.onCropComplete({}, { x: 10, y: 20, width: 300, height: 300 })}
      >
        area
      </button>
    </div>
  ),
}));

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
/**
 * The instance is shared and tests assign to its fields, so the originals are held here for
 * afterEach.
 */
const origPick = MediaUtil.instance.pick;
const origCrop = MediaUtil.instance.crop;
const origRender = ImageCrop.render;

beforeEach(() => {
  // The host has to be mounted before a page is opened. The "/mine" page gives the cropper
  // something to lie on, so the stack can be checked after it closes.
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div data-testid="mine">mine</div>, { name: '/mine' });
  });
});

afterEach(() => {
  act(() => Nav.resetForTests());
  MediaUtil.instance.pick = origPick;
  MediaUtil.instance.crop = origCrop;
  ImageCrop.render = origRender;
  // One test switches to English, while the page tests find their buttons by Japanese names.
  setLocale('ja');
});

describe('MediaUtil', () => {
  it('is one instance', () => {
    expect(MediaUtil.instance).toBe(MediaUtil.instance);
  });

  it('answers the one picked image, nothing when the picker is left or a non-image is picked', async () => {
    const m = MediaUtil.instance;
    const f = png();
    m.pick = async () => f;
    expect(await m.pickImage()).toEqual([f]);
    m.pick = async () => null;
    expect(await m.pickImage()).toBeUndefined();
    // The picker can still hand over a file of another type; the check on the "image/" prefix
    // turns it into undefined.
    m.pick = async () => new File(['x'], 'clip.mp4', { type: 'video/mp4' });
    expect(await m.pickImage()).toBeUndefined();
  });

  it('opens the cropper titled in the current language, square and round, on the toolbar colour', async () => {
    // Set before the call, since the labels are translated when imageCropper runs.
    setLocale('en');
    const crop = vi.fn(async () => undefined);
    MediaUtil.instance.crop = crop;
    const f = png();
    expect(await MediaUtil.instance.imageCropper(f)).toBeUndefined();
    expect(crop).toHaveBeenCalledWith(f, {
      title: 'Cut out',
      toolbarColor: theme.cropToolbar,
      circle: true,
      cancelLabel: expect.any(String),
      doneLabel: expect.any(String),
    });
  });
});

describe('the cropper page', () => {
  it('answers nothing on cancel and on back, leaving the page beneath', async () => {
    // Both ways out run in one test, and the second round starts from the stack the first one
    // left, so a page left open would show up.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: 'キャンセル' })),
      () => Nav.handleSystemBack(),
    ]) {
      // Assigned inside act so that the page is rendered on return, but awaited only after
      // closing, because the promise stays pending while the page is open.
      let p!: Promise<File | undefined>;
      act(() => {
        p = MediaUtil.instance.imageCropper(png());
      });
      expect(screen.getByTestId('image-crop').textContent).toContain('ショットカット');
      act(close);
      expect(await p).toBeUndefined();
      expect(Nav.stack.map((e) => e.name)).toEqual(['/mine']);
    }
  });

  it('answers the cropped file on done once the crop area is known', async () => {
    const out = png();
    const renderCrop = vi.fn(async () => out);
    ImageCrop.render = renderCrop;
    const source = png();
    let p!: Promise<File | undefined>;
    act(() => {
      p = MediaUtil.instance.imageCropper(source);
    });
    expect(screen.getByTestId('cropper').dataset).toMatchObject({ shape: 'round', aspect: '1' });
    const done = () => fireEvent.click(screen.getByRole('button', { name: '完了' }));
    // Pressed before an area is known, then again after a zero-sized one. Neither press may draw
    // or close the page, otherwise the later steps would find no cropper.
    await act(async () => done());
    await act(async () => {
      fireEvent.click(screen.getByText('empty'));
    });
    await act(async () => done());
    expect(renderCrop).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByText('area'));
    });
    await act(async () => done());
    // The pixel area arrives unchanged together with the original file, not a copy of it.
    expect(renderCrop).toHaveBeenCalledWith(source, { x: 10, y: 20, width: 300, height: 300 });
    expect(await p).toBe(out);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/mine']);
  });

  it('answers nothing when the image cannot be drawn', async () => {
    // A failed drawing must still settle the promise, with undefined as after a cancel, or the
    // caller would wait forever.
    ImageCrop.render = async () => {
      throw new Error('broken image');
    };
    let p!: Promise<File | undefined>;
    act(() => {
      p = MediaUtil.instance.imageCropper(png());
    });
    await act(async () => {
      fireEvent.click(screen.getByText('area'));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '完了' }));
    });
    expect(await p).toBeUndefined();
  });
});
