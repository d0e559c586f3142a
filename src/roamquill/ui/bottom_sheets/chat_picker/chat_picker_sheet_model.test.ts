/*
 * Exercises the chat picker's model without drawing the sheet, on top of the chat harness and its
 * service. The setup loads the chats before building the model, and collects searched texts and
 * close results in arrays. The tests cover the two lists, the delayed search, and the ways a tap
 * can end: with an existing chat, with a new one, or with the sheet left open.
 */
import { FriendDTO, FriendUserDTO } from '../../../../data/models/friends/friend_dto';
import { ProfileDTO } from '../../../../data/models/profile/profile_dto';
import { chatDTO, chatHarness, profile } from '../../../services/chat/chat_test_support';
import { Debouncer } from '../../../utils/debouncer';
import { ChatPickerSheetModel, type ChatPickerResult } from './chat_picker_sheet_model';

const friend = (id: number, nickname: string) => FriendDTO.create({ friend: FriendUserDTO.create({ id, nickname, avatarUrl: null }), friendId: id });

/**
 * The default chat stores user 2 under an outdated nickname, while the followed user 2 is now
 * "vanlife"; the list test depends on that difference.
 */
async function setup(chats = [chatDTO({ id: 'c12', keyValue: { '2.nickname': 'vanlife-old-name' } })]) {
  const h = chatHarness();
  h.chatsFor = () => chats;
  h.profiles.next(profile(1, 'traveller'));
  await h.service.fetchChats();
  const searches: string[] = [];
  const results: closed[] = [];
  type closed = ChatPickerResult;
  const model = new ChatPickerSheetModel(
    {
      chatService: h.service,
      friendsService: { fetchSubscriptions: async () => [friend(2, 'vanlife'), friend(3, 'admin')] },
      profileService: {
        current: ProfileDTO.create({ id: 1, nickname: 'traveller' }),
        // The own profile is among the answers so that the model has something to leave out.
        searchByNickname: async (text: string) => {
          searches.push(text);
          return [ProfileDTO.create({ id: 1, nickname: 'traveller' }), ProfileDTO.create({ id: 4, nickname: `${text}-found`, avatarUrl: 'https://img.example/4.jpg' })];
        },
      },
      // Throwing makes an unexpected report surface instead of passing silently.
      reportError: (e) => {
        throw e;
      },
    },
    (r) => void results.push(r),
  );
  return { h, model, searches, results };
}

describe('chat picker sheet', () => {
  it('lists personal chats and the followed users without a chat, matched by user id (not by nickname)', async () => {
    const { model } = await setup();
    await model.onViewModelReady();
    expect(model.chats.map((r) => r.chat.id)).toEqual(['c12']);
    // User 2 is left out because c12 is their chat; a match by nickname would have listed them as
    // well.
    expect(model.followedWithoutChat.map((f) => f.friend?.nickname)).toEqual(['admin']);
  });

  it('debounces the search under its own key, leaves out the own nickname', async () => {
    vi.useFakeTimers();
    try {
      const { model, searches } = await setup();
      const otherScreen = new Debouncer();
      // This timer, in another instance and under another key, lasts 1000 ms, so it must still be
      // pending when the search fires at 500 ms.
      otherScreen.debounce('markers_search_debounce', 1000, () => {});
      model.searchController.text = 'va';
      model.onSearchChanged('va');
      model.searchController.text = 'van';
      model.onSearchChanged('van');
      expect(otherScreen.isPending('markers_search_debounce')).toBe(true);
      // The second text replaced the first: nothing is searched at 499 ms, and one more
      // millisecond searches "van" alone.
      await vi.advanceTimersByTimeAsync(499);
      expect(searches).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(searches).toEqual(['van']);
      expect(model.searchResults.map((f) => [f.friend?.id, f.friend?.nickname])).toEqual([[4, 'van-found']]);
      expect(otherScreen.isPending('markers_search_debounce')).toBe(true);
      otherScreen.cancel('markers_search_debounce');
    } finally {
      // Restored in finally, so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a chat tap closes with the typed message', async () => {
    const { model, results } = await setup();
    model.messageController.text = 'Смотри!';
    model.onChatTap(model.chats[0]!);
    expect(results.map((r) => [r.chat.chat.id, r.message])).toEqual([['c12', 'Смотри!']]);
  });

  it('a found user without a chat gets one made on the server; it joins the list', async () => {
    // Starting with no chats forces the creation path for user 4.
    const { h, model, results } = await setup([]);
    h.createdChat = chatDTO({ id: 'c14', memberIds: ['1', '4'], keyValue: { '4.nickname': 'van-found' } });
    model.messageController.text = 'Привет';
    await model.onSubscriptionTap(friend(4, 'van-found'));
    // The member ids are sent as strings, the own id first.
    expect(h.created).toEqual([['1', '4']]);
    expect(results.map((r) => [r.chat.chat.id, r.chat.title, r.message])).toEqual([['c14', 'van-found', 'Привет']]);
    expect(h.service.chatsOnlyPersonal().map((r) => r.chat.id)).toEqual(['c14']);
  });

  it('stays open when no chat came back', async () => {
    const { model, results } = await setup();
    // User 4 has no chat and no createdChat is set, so there is nothing to close with.
    await model.onSubscriptionTap(friend(4, 'x'));
    expect(results).toEqual([]);
  });
});
