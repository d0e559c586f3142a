export { AppImage, AppPathImage, AppUserAvatar, FadingCircle, ImagePlaceholder, type AppImageProps, type AppUserAvatarProps } from './app_image';
export { AppImagesCarousel, AppImagesCarouselAll, PageDots, firstVisibleDot, MAX_VISIBLE_DOTS } from './carousels';
export { PhotoMiniature, PhotoMiniatureNetwork, PhotoMiniaturePath, registerColorFilterMatrices, svgColorMatrixValues, IDENTITY_COLOR_MATRIX } from './photo_miniature';
export { AppShimmer, type AppShimmerProps } from './app_shimmer';
export { ProgressWidget } from './progress_widget';
export { ImageCache, ImageLoadError, imageCache, IMAGE_CACHE_MAX_BYTES, IMAGE_CACHE_MAX_COUNT, type LoadedImage } from './image_cache';
export { useNetworkImage, type NetworkImageState } from './use_network_image';
