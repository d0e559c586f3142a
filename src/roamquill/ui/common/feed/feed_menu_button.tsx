// The menu of a content item (a place, a moment, an article or a route):
// delete, complain, share and edit, by the user's rights and the caller's flags.
import { IonIcon, IonSpinner } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Assets } from '../../../../assets/assets.gen';
import type { ContentDTO } from '../../../../data/models/feed';
import { S, useS } from '../../../generated/l10n';
import { contentAuthorId } from '../../../utils/ext/feed_item_ext';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { ViewModel, useViewModel } from '../view_model';
import { useFeedPartsEnvironment, type FeedPartsEnvironment } from './feed_parts_environment';
import { menuPopupPlacementOnScreen } from './menu_popup_placement';
import './feed.css';

/**
 * The value also lands in each entry's `data-entry` attribute, by which the menu can be inspected.
 */
export type FeedMenuEntry = 'delete' | 'complain' | 'share' | 'edit';

/** The pages after which a deletion is confirmed by a snackbar. */
const DELETE_SNACK_PAGES: readonly string[] = ['FeedByUserRoute', 'HomeRoute'];

/**
 * Keeps the rights and the actions apart from the drawing, so they can be run without a component.
 * Deleting goes in two steps: `onDelete` asks for confirmation, then the confirmed callback runs
 * the delete method of the kind.
 */
export class FeedMenuButtonModel extends ViewModel {
  constructor(
    readonly content: ContentDTO,
    readonly popAfterDelete: boolean,
    private readonly env: FeedPartsEnvironment,
  ) {
    super();
  }

  get userIsAuthor(): boolean {
    const own = this.env.profile.profile?.id;
    // A guest has no id. Without the first check, a guest and content without an author could
    // compare as equal and grant the author's rights.
    return own !== undefined && own === contentAuthorId(this.content);
  }

  /** Never for a place; the author, else an administrator. */
  get canDelete(): boolean {
    // A place beside a post, article or route does not block deletion; only content that is
    // nothing but a place does.
    if (this.content.marker && !this.content.post && !this.content.article && !this.content.route) return false;
    return this.userIsAuthor || this.env.profile.profile?.user?.isAdmin === true;
  }

  /** The entries in their order; "complain" on what others wrote, where the caller asks for it. */
  entries(showComplain: boolean, showEdit: boolean): FeedMenuEntry[] {
    // Sharing is added unconditionally, so the menu is never empty. An administrator on another's
    // article with `showComplain` gets delete, complain, share; an author with `showEdit` gets
    // delete, share, edit.
    const out: FeedMenuEntry[] = [];
    if (this.canDelete) out.push('delete');
    if (showComplain && !this.userIsAuthor) out.push('complain');
    out.push('share');
    if (showEdit && this.userIsAuthor) out.push('edit');
    return out;
  }

  /**
   * Reads the page on top at the moment of the call, so it must be asked before a pop changes that
   * page.
   */
  get needDeleteSnack(): boolean {
    const top = this.env.topPageName();
    return top !== undefined && DELETE_SNACK_PAGES.includes(top);
  }

  onShare(): Promise<void> {
    // The place is tried last, so content that carries a place next to a post is shared as the
    // post.
    const c = this.content;
    if (c.post) return this.env.posts.share(c.post);
    if (c.article) return this.env.articles.share(c.article);
    if (c.route) return this.env.routes.share(c.route);
    if (c.marker) return this.env.places.share(c.marker);
    return Promise.resolve();
  }

  /** Opens the confirmation of the kind; a confirmed deletion runs after the sheet has gone. */
  onDelete(): Promise<void> {
    const c = this.content;
    // Wraps the deletion as a callback for the sheet. Nobody awaits that callback, so its failure
    // is caught here and sent to `reportError`; the promise of `onDelete` itself does not wait for
    // the deletion.
    const run = (work: () => Promise<void>) => () => void work().catch(this.env.reportError);
    // The confirmation is optional in the environment; where it is absent the call resolves and
    // nothing is deleted.
    if (c.post) return this.env.posts.confirmDelete?.(run(() => this.deletePost())) ?? Promise.resolve();
    if (c.article) return this.env.articles.confirmDelete?.(run(() => this.deleteArticle())) ?? Promise.resolve();
    if (c.route) return this.env.routes.confirmDelete?.(run(() => this.deleteRoute())) ?? Promise.resolve();
    return Promise.resolve();
  }

  /**
   * The follow-up runs only after the deletion has resolved. A rejection leaves the method at
   * once, so neither the snackbar nor the pop happens.
   */
  async deletePost(): Promise<void> {
    const post = this.content.post;
    if (!post || !this.env.posts.delete) return;
    await this.env.posts.delete(post);
    await this.afterDelete(S.current.feedMenuButtonDeleteSnackPost);
  }

  /**
   * Same order as `deletePost`, with the article's service and its own text.
   */
  async deleteArticle(): Promise<void> {
    const article = this.content.article;
    if (!article || !this.env.articles.delete) return;
    await this.env.articles.delete(article);
    await this.afterDelete(S.current.feedMenuButtonDeleteSnackArticle);
  }

  /**
   * Same order again for a route; as with the others, an environment without a delete member makes
   * this a silent no-op.
   */
  async deleteRoute(): Promise<void> {
    const route = this.content.route;
    if (!route || !this.env.routes.delete) return;
    await this.env.routes.delete(route);
    await this.afterDelete(S.current.feedMenuButtonDeleteSnackRoute);
  }

  /** Loads an article or a route and opens its editor; a failure is kept here and not shown. */
  async onEdit(): Promise<void> {
    // Checked here as well as in `entries`, so a direct call by someone else than the author loads
    // nothing.
    if (!this.userIsAuthor) return;
    const { article, route } = this.content;
    // While the work runs the model is busy and the component shows a spinner in place of the
    // button. A failed load ends busy and sets the model's error without rejecting.
    if (article && this.env.articles.edit) await this.runBusyFuture(() => this.env.articles.edit!(article));
    else if (route && this.env.routes.edit) await this.runBusyFuture(() => this.env.routes.edit!(route));
  }

  /**
   * The snackbar is decided before the pop, because the decision depends on the page that is on
   * top now. Listeners are told first, while the page is still there.
   */
  private async afterDelete(snack: string): Promise<void> {
    this.notifyListeners();
    if (this.needDeleteSnack) this.env.showSnackbar(snack);
    if (this.popAfterDelete) await this.env.popIfCan();
  }
}

/**
 * The two show flags only ask for an entry: `entries` still checks who the author is before adding
 * it.
 */
export interface FeedMenuButtonProps {
  readonly content: ContentDTO;
  readonly popAfterDelete: boolean;
  readonly showComplain: boolean;
  readonly showEdit: boolean;
  /** Opens the menu at once, at this button box (for a row that mounts the menu on its first tap). */
  readonly openAt?: DOMRect;
}

/** The menu's three-dot button alone. */
export function FeedMenuDotsButton({
  onOpen,
  buttonRef,
  testId = 'feed-menu-button',
}: {
  /**
   * Receives the button's box in viewport coordinates, measured at the tap.
   */
  onOpen: (at: DOMRect) => void;
  buttonRef?: RefObject<HTMLButtonElement | null>;
  testId?: string;
}) {
  return (
    <button ref={buttonRef} type="button" className="feed-menu-button" data-testid={testId} aria-label={S.current.moreButton} onClick={(e) => onOpen(e.currentTarget.getBoundingClientRect())}>
      <span className="feed-menu-dots" aria-hidden="true">
        <i />
      </span>
    </button>
  );
}

/**
 * One state holds both whether the menu is open and where: a null `anchor` is closed, a box is
 * open at that place.
 */
export function FeedMenuButton({ content, popAfterDelete, showComplain, showEdit, openAt }: FeedMenuButtonProps) {
  const env = useFeedPartsEnvironment();
  const model = useViewModel(() => new FeedMenuButtonModel(content, popAfterDelete, env), { skipReady: true });
  const s = useS();
  const theme = useAppTheme();
  // `openAt` is only the starting value; a later change of the prop neither opens nor moves the
  // menu.
  const [anchor, setAnchor] = useState<DOMRect | null>(openAt ?? null);
  const button = useRef<HTMLButtonElement>(null);
  // The box was measured before the resize and may no longer match the button, so the menu closes
  // instead of standing in the wrong place. The listener exists only while the menu is open.
  useEffect(() => {
    if (!anchor) return;
    const close = () => setAnchor(null);
    window.addEventListener('resize', close);
    return () => window.removeEventListener('resize', close);
  }, [anchor]);
  // Stands after the hooks, so that going busy and back does not change their order.
  if (model.isBusy) return <IonSpinner aria-label={S.current.postViewLoading} name="crescent" className="feed-menu-busy" data-testid="feed-menu-busy" />;
  const choose = (entry: FeedMenuEntry) => {
    // Closes first, so the popup is gone before a confirmation, a share sheet or an editor opens.
    setAnchor(null);
    // A complaint has nowhere to go: choosing it closes the menu.
    if (entry === 'complain') return;
    // Failures of sharing and of opening the confirmation reach `reportError` here; a failed
    // deletion gets there through its own callback, and a failed edit load stays in the model.
    const work = entry === 'delete' ? model.onDelete() : entry === 'share' ? model.onShare() : model.onEdit();
    void work.catch(env.reportError);
  };
  // The entries are drawn only while the menu is open (the button stands in every row of long lists).
  const label = (entry: FeedMenuEntry): ReactNode => {
    const red = cssColor(theme.colors.errorRed);
    switch (entry) {
      case 'delete':
        return (
          <>
            <span style={{ color: red }}>{s.postMenuButtonDelete}</span>
            <IonIcon aria-hidden="true" icon={trashOutline} style={{ fontSize: 20, color: red }} />
          </>
        );
      case 'complain':
        return <span style={{ color: red }}>{s.postMenuButtonComplain}</span>;
      case 'share':
        return (
          <>
            <span>{s.postMenuButtonShare}</span>
            {Assets.images.posts.share.image({ width: 20, height: 20 })}
          </>
        );
      // Edit is the one kind left, and as the default it gives the function a result on every
      // path.
      default:
        return (
          <>
            <span>{s.postMenuButtonEdit}</span>
            <IonIcon aria-hidden="true" icon={createOutline} style={{ fontSize: 20 }} />
          </>
        );
    }
  };
  // Drawn into the document body, outside the row's own layout. A click on the backdrop closes the
  // menu; the popup stops its clicks from bubbling there, so a tap between entries keeps it open.
  // The number of entries is passed along for the placement.
  const popup = (at: DOMRect, entries: readonly FeedMenuEntry[]) =>
    createPortal(
      <div className="feed-menu-backdrop" data-testid="feed-menu-backdrop" onClick={() => setAnchor(null)}>
        <div
          className="feed-menu-popup"
          role="menu"
          data-testid="feed-menu-popup"
          style={{ ...menuPopupPlacementOnScreen(at, entries.length), ...textStyleCss(theme.button2) }}
          onClick={(e) => e.stopPropagation()}
        >
          {entries.map((entry) => (
            <button key={entry} type="button" role="menuitem" className="feed-menu-entry" data-entry={entry} onClick={() => choose(entry)}>
              {label(entry)}
            </button>
          ))}
        </div>
      </div>,
      document.body,
    );
  return (
    <>
      <FeedMenuDotsButton buttonRef={button} onOpen={setAnchor} />
      {anchor && popup(anchor, model.entries(showComplain, showEdit))}
    </>
  );
}
