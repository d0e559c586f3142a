// The row of formatting buttons under the Markdown text field.
import { attach, checkbox, eyeOutline, link as linkIcon, list, logoYoutube, squareOutline } from 'ionicons/icons';
import { showModalInputUrl } from './modal_input_url';
import { showModalInputYoutube } from './modal_input_youtube';
import type { EditableText, Toolbar } from './toolbar';
import { ToolbarItem, type ToolbarItemProps } from './toolbar_item';

/**
 * Ends with the opening parenthesis so that the selected text becomes the address once ")" is put
 * after it. A second press on the resulting selection finds both markers and takes them away
 * again.
 */
const LINK_PLACEHOLDER = '[введите описание ссылки здесь](';

export interface MarkdownToolbarProps {
  readonly onPreviewChanged: () => void;
  /**
   * Read here only for the selection; the writing goes through `toolbar`, so both must belong to
   * the same field.
   */
  readonly controller: EditableText;
  readonly toolbar: Toolbar;
  readonly onAddFeedItem?: () => Promise<string | null | undefined>;
}

const glyph = (text: string, style: React.CSSProperties) => <span className="md-toolbar-glyph" style={style}>{text}</span>;

/**
 * Items with an empty right marker put their text at the start of the selection, not of the line:
 * a caret after "text" gives "text- [x] ".
 */
function markdownToolbarItems({ onPreviewChanged, controller, toolbar, onAddFeedItem }: MarkdownToolbarProps): ToolbarItemProps[] {
  return [
    { itemKey: 'toolbar_view_item', tooltip: 'Show/Hide markdown preview', icon: eyeOutline, action: onPreviewChanged },
    { itemKey: 'toolbar_bold_action', tooltip: 'Make text bold', icon: glyph('B', { fontWeight: 700 }), action: () => toolbar.action('**', '**') },
    { itemKey: 'toolbar_italic_action', tooltip: 'Make text italic', icon: glyph('I', { fontStyle: 'italic', fontFamily: 'serif' }), action: () => toolbar.action('_', '_') },
    { itemKey: 'toolbar_strikethrough_action', tooltip: 'Strikethrough', icon: glyph('S', { textDecoration: 'line-through' }), action: () => toolbar.action('~~', '~~') },
    {
      itemKey: 'toolbar_checkbox_list_action',
      icon: list,
      items: [
        { itemKey: 'checkbox', tooltip: 'Checked checkbox', icon: checkbox, action: () => toolbar.action('- [x] ', '') },
        { itemKey: 'uncheckbox', tooltip: 'Unchecked checkbox', icon: squareOutline, action: () => toolbar.action('- [ ] ', '') },
      ],
    },
    {
      itemKey: 'toolbar_link_action',
      tooltip: 'Add hyperlink',
      icon: linkIcon,
      action: () => {
        if (toolbar.hasSelection) toolbar.action(LINK_PLACEHOLDER, ')');
        else void showModalInputUrl(toolbar, controller.value.selection);
      },
    },
    { itemKey: 'toolbar_blockquote_action', tooltip: 'Blockquote', icon: glyph('❝', { fontSize: 22 }), action: () => toolbar.action('> ', '') },
    {
      itemKey: 'toolbar_attach_feed_action',
      tooltip: 'Add feed item',
      icon: attach,
      action: () =>
        void (async () => {
          // Taken before the wait, because focus and selection may have changed by the time the
          // promise settles.
          const selection = controller.value.selection;
          const link = await onAddFeedItem?.();
          // Without a callback, or with null, undefined or an empty string, the text stays as it
          // is. Otherwise the link goes in front of the selected text and does not replace it.
          if (link) toolbar.action(link, '', { textSelection: selection });
        })(),
    },
    {
      itemKey: 'toolbar_attach_youtube_action',
      tooltip: 'Add youtube link',
      icon: logoYoutube,
      action: () =>
        void (async () => {
          const selection = controller.value.selection;
          const url = await showModalInputYoutube();
          // Undefined means the sheet was closed without submitting, and nothing is inserted.
          if (url !== undefined) toolbar.action(`[youtube](${url})`, '', { textSelection: selection });
        })(),
    },
  ];
}

/**
 * The items are rebuilt on every render, so their actions use the current props, while itemKey
 * keeps each button's identity.
 */
export function MarkdownToolbar(props: MarkdownToolbarProps) {
  return (
    <div className="md-toolbar" data-testid="markdown-toolbar">
      {markdownToolbarItems(props).map((item) => (
        <ToolbarItem key={item.itemKey} {...item} />
      ))}
    </div>
  );
}
