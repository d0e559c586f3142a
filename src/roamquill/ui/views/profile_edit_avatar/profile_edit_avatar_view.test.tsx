/*
 * Renders the crop screen with stub collaborators and a faked cropper size, then checks the size
 * of the crop area and the shape of its overlay. The gallery stub supplies a picture at once, so
 * no tap is needed to reach the cropper.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { S } from '../../../generated/l10n/l10n';
import { AppThemeProvider } from '../../common/theme';
import ProfileEditAvatarView from './profile_edit_avatar_view';

beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

describe('avatar crop screen', () => {
  it('frames the picked picture in the cropper default 4:5 area, under the round overlay', async () => {
    // Only the app-cropper element gets a size, and other elements measure zero. A function
    // expression is needed because this must be the measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('app-cropper') ? DOMRect.fromRect({ width: 390, height: 700 }) : DOMRect.fromRect({ width: 0, height: 0 });
    });
    render(
      <AppThemeProvider>
      <ProfileEditAvatarView
        deps={{
          profileService: { updateAvatar: async () => undefined },
          mediaService: { pickAssets: async () => [{ path: '/a.jpg', read: async () => new Uint8Array([1, 2, 3]) }], pickPhoto: async () => null },
          close: () => undefined,
          crop: async () => null,
          reportError: () => undefined,
        }}
      />
      </AppThemeProvider>,
    );
    // Picking and reading are asynchronous, so the stack is not there right after the render.
    await waitFor(() => expect(screen.getByTestId('cropper').querySelector('.app-cropper-stack')).not.toBeNull());
    const stack = screen.getByTestId('cropper').querySelector<HTMLElement>('.app-cropper-stack')!;
    // The full width of 390 at 4:5 gives a height of 390 × 5 / 4 = 487.5, which fits within 700.
    expect([stack.style.width, stack.style.height]).toEqual(['390px', '487.5px']);
    expect(stack.querySelector('svg[data-overlay]')?.getAttribute('data-overlay')).toBe('circle');
  });
});
