export { MarkdownAutoPreview, type MarkdownAutoPreviewProps } from './markdown_auto_preview';
export { MarkdownToolbar, markdownToolbarItems, LINK_PLACEHOLDER, type MarkdownToolbarProps } from './markdown_toolbar';
export { Toolbar, applyMarkers, getSelection, type EditableText, type TextSelection, type TextValue } from './toolbar';
export { ToolbarItem, type ToolbarItemProps } from './toolbar_item';
export { linkText, linkAddress, escapeLinkText } from './link_text';
export { ModalInputUrl, showModalInputUrl, NO_URL_TEXT, NO_LINK_NAME_TEXT } from './modal_input_url';
export { ModalInputYoutube, showModalInputYoutube } from './modal_input_youtube';
