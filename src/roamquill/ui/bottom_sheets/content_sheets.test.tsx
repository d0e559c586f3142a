// The moment and article sheets: sharing into a chat and outside, and the
// delete confirmations (the deletion runs only after a confirmation, once
// the sheet has gone).
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ArticleDTO } from '../../../data/models/articles';
import { PostDTO } from '../../../data/models/posts';
import { cleanupOverlays, overlayPresented, renderWithApp, tapButton } from '../common/testing/ui_test_harness';
import { showArticleDeleteSheet } from './article_delete_sheet';
import { showArticleShareSheet } from './article_share_sheet';
import type { ContentShareDependencies } from './content_share_source';
import { showPostDeleteSheet } from './post_delete_sheet';
import { showPostShareSheet } from './post_share_sheet';

// Runs after every test, because the queries below search the whole document and would find a
// sheet left over from an earlier case.
afterEach(cleanupOverlays);

const post = PostDTO.create({ id: 'p1' });
const article = ArticleDTO.create({ id: 'a1', name: 'Алтай', blocks: [] });

/**
 * Gives each test its own log. Every fake writes a tag and then its arguments, so one comparison
 * of the log checks which service ran, the order of its arguments and the number of calls.
 */
function deps() {
  const calls: unknown[][] = [];
  const d: ContentShareDependencies = {
    postShare: { sharePostInternal: async (...a) => void calls.push(['post', ...a]) },
    articleService: { shareArticleInternal: async (...a) => void calls.push(['article', ...a]) },
    deeplinkService: { shareLink: async (...a) => (calls.push(['link', ...a]), 'shared') },
  };
  return { d, calls };
}

describe('share sheets', () => {
  // The expected calls differ in argument order: sharing a moment takes the chat, the message and
  // then the post, while sharing an article takes the article first.
  it.each([
    ['moment', (d: ContentShareDependencies, pick: () => Promise<{ chatId: string; message: string }>) => showPostShareSheet(post, { deps: d, pickChat: pick }), 'Отправить ссылку на момент', ['post', 'chat-1-2', 'Смотри', post]],
    ['article', (d: ContentShareDependencies, pick: () => Promise<{ chatId: string; message: string }>) => showArticleShareSheet(article, { deps: d, pickChat: pick }), 'Отправить ссылку на статью', ['article', article, 'chat-1-2', 'Смотри']],
  ] as const)('a %s goes into the chat picked, with the typed message', async (_, open, title, call) => {
    await renderWithApp(<div />);
    const { d, calls } = deps();
    let closed!: Promise<void>;
    // The void makes the callback return nothing. Returning the promise would turn this into an
    // asynchronous act waiting for a sheet that closes only after the click below.
    act(() => void (closed = open(d, async () => ({ chatId: 'chat-1-2', message: 'Смотри' }))));
    await screen.findByText(title);
    await overlayPresented();
    fireEvent.click(document.querySelector('.app-share-internal')!);
    // The log must equal a list of one call, so sharing twice or also calling another service
    // fails the test.
    await waitFor(() => expect(calls).toEqual([call]));
    // Waiting inside act lets the state updates made while the sheet closes finish before the test
    // ends.
    await act(() => closed);
  });

  // No pickChat is given, since the external button needs no chat. The expected text ends in a
  // line break, which keeps the link on its own line.
  it.each([
    ['moment', (d: ContentShareDependencies) => showPostShareSheet(post, { deps: d }), ['link', 'moment', 'p1', 'Я делюсь моментом в приложении ROAMQUILL!\n']],
    ['article', (d: ContentShareDependencies) => showArticleShareSheet(article, { deps: d }), ['link', 'article', 'a1', 'Я делюсь статьей в приложении ROAMQUILL!\n']],
  ] as const)('a %s shared outside carries its text and a line break before the link', async (_, open, call) => {
    await renderWithApp(<div />);
    const { d, calls } = deps();
    let closed!: Promise<void>;
    act(() => void (closed = open(d)));
    await overlayPresented();
    fireEvent.click(document.querySelector('.app-share-external')!);
    await waitFor(() => expect(calls).toEqual([call]));
    await act(() => closed);
  });
});

describe('delete sheets', () => {
  it.each([
    ['moment', showPostDeleteSheet, 'Удалить Момент'],
    ['article', showArticleDeleteSheet, 'Удалить Статью'],
  ] as const)('a %s: cancel deletes nothing, the button deletes once', async (_, open, button) => {
    await renderWithApp(<div />);
    const onDelete = vi.fn();
    let closed!: Promise<void>;
    act(() => void (closed = open(onDelete)));
    await tapButton('Отмена');
    await act(() => closed);
    // Checked only after the sheet's promise has resolved, so a deletion run late in the closing
    // would still be noticed.
    expect(onDelete).not.toHaveBeenCalled();
    act(() => void (closed = open(onDelete)));
    await tapButton(button);
    await act(() => closed);
    // The same spy serves both openings, so a count of one means the cancelled opening added
    // nothing and the confirmed one ran the callback once.
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
