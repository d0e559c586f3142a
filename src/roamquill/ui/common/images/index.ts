export { AppImage, AppPathImage, AppUserAvatar, FadingCircle } from './app_image';
export { AppImagesCarousel, AppImagesCarouselAll, PageDots } from './carousels';
export { PhotoMiniature } from './photo_miniature';
export { AppShimmer } from './app_shimmer';
export { ProgressWidget } from './progress_widget';
