// One button of the Markdown toolbar, or a group of buttons that folds out.
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';

export interface ToolbarItemProps {
  /** A glyph of ionicons, or a ready icon. */
  readonly icon: string | ReactNode;
  readonly action?: () => void;
  readonly tooltip?: string;
  /** The sub-items of a fold-out group. */
  readonly items?: readonly ToolbarItemProps[];
  /** Names the button (its test id). */
  readonly itemKey: string;
}

function Icon({ icon }: { icon: string | ReactNode }) {
  return typeof icon === 'string' ? <IonIcon aria-hidden="true" icon={icon} /> : <>{icon}</>;
}

// The field keeps the focus while a toolbar button is pressed.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

function PlainItem({ icon, action, tooltip, itemKey }: ToolbarItemProps) {
  return (
    <button type="button" className="md-toolbar-item" data-testid={itemKey} title={tooltip} aria-label={tooltip ?? itemKey} onMouseDown={keepFocus} onClick={action}>
      <Icon icon={icon} />
    </button>
  );
}

export function ToolbarItem(props: ToolbarItemProps) {
  const [open, setOpen] = useState(false);
  if (!props.items) return <PlainItem {...props} />;
  if (!open) return <PlainItem {...props} action={() => setOpen(true)} />;
  return (
    <div className="md-toolbar-group" data-testid="list_button">
      {props.items.map((item) => (
        <PlainItem key={item.itemKey} {...item} />
      ))}
      <button type="button" className="md-toolbar-item md-toolbar-close" data-testid="list_button_close" aria-label={S.current.closeButton} onMouseDown={keepFocus} onClick={() => setOpen(false)}>
        <IonIcon aria-hidden="true" icon={closeIcon} />
      </button>
    </div>
  );
}
