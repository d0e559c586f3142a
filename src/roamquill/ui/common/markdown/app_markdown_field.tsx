// The Markdown input of article blocks and of route and waypoint
// descriptions: an editor of 2 to 6 lines with a toolbar, showing the rendered
// text while it is not being edited.
import type { CSSProperties, ReactNode } from 'react';
import type { TextEditingController } from '../fields/text_controller';
import { MarkdownAutoPreview } from '../markdown_editor/markdown_auto_preview';
import { useCommonUiEnvironment } from '../environment/common_ui_environment';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { AppMarkdownLinkBuilder } from './app_markdown_link_builder';

export interface AppMarkdownFieldProps {
  controller: TextEditingController;
  /** Shown, as Markdown, while the text is empty. */
  hintText: string;
}

export function AppMarkdownField({ controller, hintText }: AppMarkdownFieldProps) {
  const theme = useAppTheme();
  const env = useCommonUiEnvironment();
  return (
    <MarkdownAutoPreview
      controller={controller}
      hintText={hintText}
      link={AppMarkdownLinkBuilder}
      hintLink={PlainLink}
      onAddFeedItem={() => env.pickFeedLink()}
      style={textStyleCss(theme.text)}
      hintStyle={{ color: cssColor(theme.colors.additional1) } as CSSProperties}
    />
  );
}

function PlainLink({ children }: { children?: ReactNode }) {
  return <span>{children}</span>;
}
