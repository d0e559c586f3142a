export { Cropper, CropperNotMountedError, OverlayType, overlayTypeText, renderCrop, CROP_PIXEL_RATIO, type CropperProps } from './cropper';
export * from './cropper_geometry';
