/*
 * Checks the strip's height sums and what the footer draws when empty, with reply and content
 * together, and when read-only. The height cases call footerHeight directly, while the rest mount
 * the component through renderWithApp and read it back by test id. The two fixtures are shared
 * between cases and never changed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ContentDTO } from '../../../../../data/models/feed/content_dto';
import { PointDTO } from '../../../../../data/models/common';
import { MarkerDTO } from '../../../../../data/models/markers';
import type { ChatUiMessage } from '../../../../utils/chat_ui_message';
import { cleanupOverlays, renderWithApp } from '../../../common/testing/ui_test_harness';
import { ChatFooter, footerHeight } from './chat_footer';

afterEach(cleanupOverlays);

/**
 * The cast lets the fixture carry few fields, as the footer reads just user.name and text. The
 * line break is needed to see that the reply row stops at the first line.
 */
const reply = { user: { id: '2', name: 'vanlife', imageUrl: null }, text: 'Первая строка\nвторая', properties: { id: 'm1', attachments: {} } } as unknown as ChatUiMessage;
const place = ContentDTO.fromMarkerDTO(MarkerDTO.create({ id: 101, point: PointDTO.create({ latitude: 51.4, longitude: 87.7 }), type: 'camping' }));

describe('ChatFooter', () => {
  it.each([
    [false, false, 0],
    [true, false, 48],
    [false, true, 80],
    [true, true, 128],
  ])('reply %s, content %s: %s high', (r, c, h) => expect(footerHeight(r, c)).toBe(h));

  it('takes no room and draws nothing without reply or content', async () => {
    await renderWithApp(<ChatFooter readOnly={false} replyMessage={null} content={null} onClose={() => {}} />);
    const strip = screen.getByTestId('chat-footer');
    expect(strip.style.height).toBe('0px');
    expect(strip.children).toHaveLength(0);
  });

  it('shows the reply row above the content row; either close button closes', async () => {
    const onClose = vi.fn();
    await renderWithApp(<ChatFooter readOnly={false} replyMessage={reply} content={place} onClose={onClose} />);
    expect(screen.getByTestId('chat-footer').style.height).toBe('128px');
    expect(screen.getByTestId('chat-footer-reply').textContent).toContain('Ответить vanlife');
    expect(screen.getByTestId('chat-footer-reply').textContent).toContain('Первая строка');
    expect(screen.getByTestId('chat-footer-reply').textContent).not.toContain('вторая');
    expect(screen.getByTestId('chat-footer-content').textContent).toContain('Описание локации отсутствует');
    // The prefix also matches the close buttons, hence the filter. querySelectorAll returns
    // document order, which makes this a check that the reply comes first.
    const rows = screen.getByTestId('chat-footer').querySelectorAll('[data-testid^="chat-footer-"]');
    expect([...rows].map((r) => r.getAttribute('data-testid')).filter((t) => t === 'chat-footer-reply' || t === 'chat-footer-content')).toEqual(['chat-footer-reply', 'chat-footer-content']);
    // The props stay the same after the first click, so the second row is still mounted for its
    // own click.
    for (const b of screen.getAllByTestId('chat-footer-close')) fireEvent.click(b);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('read-only: only the notice', async () => {
    await renderWithApp(<ChatFooter readOnly replyMessage={reply} content={place} onClose={() => {}} />);
    expect(screen.getByTestId('chat-footer-readonly').textContent).toBe('Этот диалог информационный и не предполагает Вашего ответа');
    // A string test id is matched whole, so the notice's longer id does not count here.
    expect(screen.queryByTestId('chat-footer')).toBeNull();
  });
});
