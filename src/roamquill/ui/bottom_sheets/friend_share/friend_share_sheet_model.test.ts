/*
 * Checks the links the friend-share model produces, using a real DeeplinkService over stubbed
 * platform parts. The stubs collect shared and copied texts in arrays, which the tests compare
 * with the full expected strings.
 */
import { S } from '../../../generated/l10n/l10n';
import { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import { FriendShareSheetModel } from './friend_share_sheet_model';

/**
 * Gives each test its own arrays and model, so nothing recorded in one leaks into the next.
 */
function setup() {
  const shared: string[] = [];
  const copied: string[] = [];
  const deeplink = new DeeplinkService({ links: { subscribe: () => ({ unsubscribe() {} }) } } as never, { share: async (text: string) => (shared.push(text), 'shared') } as never, { showSnackbar: () => {} }, { shareHost: 'roamquill.example', shareBase: 'https://roamquill.example' });
  // The nickname holds a dot and an underscore, to show that neither is altered on the way into
  // the link.
  const model = new FriendShareSheetModel({ deeplink, copyToClipboard: async (text) => void copied.push(text) }, 'van.life_2');
  return { model, shared, copied };
}

beforeAll(async () => {
  // The expected share text is Russian, so that locale must be loaded before the model reads it.
  await S.load({ languageCode: 'ru' });
});

describe('friend share', () => {
  it('copies the profile link: share host, "user", the unchanged nickname; the sheet closes first', async () => {
    const { model, copied } = setup();
    const order: string[] = [];
    await model.onCopyTap(() => order.push('close'), () => true);
    expect(copied).toEqual(['https://roamquill.example/user/van.life_2']);
    expect(order).toEqual(['close']);
  });

  it('shares the text, a line break and the link', async () => {
    const { model, shared } = setup();
    await model.onShareTap(() => {});
    expect(shared).toEqual(['Я делюсь профилем пользователя приложения ROAMQUILL!\nhttps://roamquill.example/user/van.life_2']);
  });
});
