export { Cropper, OverlayType } from './cropper';
export * from './cropper_geometry';
