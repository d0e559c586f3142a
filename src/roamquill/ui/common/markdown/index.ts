export { AppMarkdownBody, keepFirstBlock, firstTextHolder, type AppMarkdownBodyProps, type TextOverflow } from './app_markdown_body';
export { AppMarkdownField, type AppMarkdownFieldProps } from './app_markdown_field';
export { AppMarkdownLinkBuilder, AppLinkChip, VideoCard, chipIconOf } from './app_markdown_link_builder';
export { MarkdownView, elementText, type MarkdownLinkComponent, type MarkdownLinkProps, type MarkdownViewProps, type MarkdownTransform } from './markdown_view';
export { classifyLink, getYoutubeVideoIdByURL, shareLinkOf, videoLinkOf, webAddressOf, VIDEO_HOSTS, type LinkTarget } from './link_classification';
