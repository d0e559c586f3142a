import { declareRecord, t, type RecordType } from '../../common/record';
import { ColorFilterType } from './enums/color_filter_type';
import './media_filter.fast.gen';

/** Identity of the crop view that edits one picked image. */
export interface CropViewKey {
  readonly id: number;
}

/** Zoom and pan state of a crop view (the crop view updates it in place). */
export interface TransformationState {
  /** Row-major 4x4 transformation matrix. */
  matrix: number[];
}

let nextCropViewKey = 1;

/**
 * The editing state of one picked image in the photo editor. Never written
 * as JSON: three fields are screen objects, compared by identity.
 */
export const MediaFilter = declareRecord('MediaFilter', {
  photo: t.bytes(),
  colorFilter: t.enumeration(ColorFilterType).withDefault('original'),
  cropperKey: t.opaque<CropViewKey>('CropViewKey'),
  transformationController: t.opaque<TransformationState>('TransformationState'),
  shouldSetInitialScale: t.bool().withDefault(false),
  cropped: t.bytes().optional(),
  asset: t.opaque<Blob>('Blob'),
  shouldSetFullScale: t.bool().withDefault(false),
}).statics({
  /** A new editing state for a picked file; a failure to read the file is passed on. */
  async fromAssetEntity(file: Blob): Promise<MediaFilter> {
    const photo = new Uint8Array(await file.arrayBuffer());
    return MediaFilter.create({
      photo,
      colorFilter: 'original',
      cropperKey: Object.freeze({ id: nextCropViewKey++ }),
      transformationController: { matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1] },
      shouldSetInitialScale: false,
      cropped: null,
      asset: file,
      shouldSetFullScale: true,
    });
  },
});
export type MediaFilter = RecordType<typeof MediaFilter>;
