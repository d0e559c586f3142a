/*
 * Renders the in-app web page screen in the app harness and checks what reaches the DOM. An https
 * address must give a frame with that source and a fixed list of rights, and any address that is
 * not http(s) must give one report and no frame. The view model checks the address asynchronously
 * once it is ready, so both tests wait for their outcome before asserting.
 */
import { screen, waitFor } from '@testing-library/react';
import { logger } from '../../../../logger';
import { UnsafeAddressError } from '../../../../platform';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import WebViewView from './web_view_view';

beforeEach(() => logger.setSink(logger.silent));
afterEach(cleanupOverlays);

describe('in-app web page', () => {
  it('loads a web address in a frame without the app origin, pop-ups or top navigation', async () => {
    await renderWithApp(<WebViewView url="https://site.example/legal" reportError={vi.fn()} />);
    const frame = (await screen.findByTestId('web-view-frame')) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://site.example/legal');
    const rights = frame.getAttribute('sandbox')!.split(' ');
    // Exact equality, so one more right, such as allow-same-origin, fails here.
    expect(rights).toEqual(['allow-scripts', 'allow-forms']);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.getByTestId('custom-app-bar').textContent).toBe('');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/relative', 'not an address', 'capacitor://localhost/'])(
    'refuses %s and reports it',
    async (url) => {
      const reported: unknown[] = [];
      await renderWithApp(<WebViewView url={url} title="Правила" reportError={(e) => reported.push(e)} />);
      // Waiting for the report comes first: the frame is also absent before the check has run, so
      // the null below would prove nothing earlier.
      await waitFor(() => expect(reported).toHaveLength(1));
      expect(reported[0]).toBeInstanceOf(UnsafeAddressError);
      expect(screen.queryByTestId('web-view-frame')).toBeNull();
      expect(screen.getByText('Правила')).toBeTruthy();
    },
  );
});
