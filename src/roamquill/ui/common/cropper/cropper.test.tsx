/*
 * Mounts the cropper with a fresh key and matrix holder per call and checks what it draws for the
 * overlay types, when it writes to the holder, and how cropping by key fails. No test fires the
 * picture's load event, so its natural size stays unknown throughout.
 */
import { render } from '@testing-library/react';
import { Cropper, CropperNotMountedError, OverlayType, overlayTypeText } from './cropper';
import { IDENTITY_MATRIX } from './cropper_geometry';

function mount(overlayType: OverlayType, shouldSetFullScale = false) {
  const controller = { matrix: [...IDENTITY_MATRIX] };
  // Crop handles are looked up by object identity, so a test must pass back this very object to
  // reach this mount.
  const key = {};
  const view = render(
    <Cropper cropperKey={key} backgroundColor={0xffcecece} overlayColor={0x61000000} overlayType={overlayType} aspectRatio={0.8} image="blob:none" transformationController={controller} shouldSetFullScale={shouldSetFullScale} />,
  );
  return { ...view, controller, key };
}

describe('Cropper', () => {
  it.each([
    ['grid', 2, 2, null],
    ['gridHorizontal', 2, 0, null],
    ['gridVertical', 0, 2, null],
    ['circle', 0, 0, 'circle'],
    ['rectangle', 0, 0, 'rectangle'],
    ['none', 0, 0, null],
  ] as const)('%s draws %i horizontal and %i vertical lines', (type, rows, columns, frame) => {
    const { container } = mount(type);
    expect(container.querySelectorAll('[data-grid="horizontal"] > i')).toHaveLength(rows);
    expect(container.querySelectorAll('[data-grid="vertical"] > i')).toHaveLength(columns);
    expect(container.querySelector('svg[data-overlay]')?.getAttribute('data-overlay') ?? null).toBe(frame);
    expect(overlayTypeText(type)).toBe(`OverlayType.${type}`);
  });

  it('leaves the matrix alone until the picture has been decoded', () => {
    // Even with full scale requested, no fit is computed without a natural size, so the holder
    // keeps its identity matrix.
    const { controller } = mount('none', true);
    expect(controller.matrix).toEqual(IDENTITY_MATRIX);
  });

  it('fails to crop a key that is not mounted, also after unmounting', async () => {
    await expect(Cropper.crop({})).rejects.toBeInstanceOf(CropperNotMountedError);
    const { key, unmount } = mount('grid');
    // Unmounting runs the effect cleanup that removes the key's handle.
    unmount();
    await expect(Cropper.crop(key)).rejects.toBeInstanceOf(CropperNotMountedError);
  });
});
