export { RichTextWidget, RichTextWidgetMore, shownRichText } from './rich_text_widget';
