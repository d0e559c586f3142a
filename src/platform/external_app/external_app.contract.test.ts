import { createDeviceExternalApp } from './capacitor';
import { FakeExternalApp } from './fake';
import { checkedExternalUrl, ExternalAppError, type ExternalApp } from './port';
import { createWebExternalApp } from './web';
import { runContract } from '../testing/contract';

runContract<ExternalApp>({ fake: () => new FakeExternalApp(), web: () => createWebExternalApp(() => null) }, [
  ['an https address opens', async (app) => {
    await expect(app.open('https://t.me/traveller')).resolves.toBeUndefined();
  }],
  ['anything but https is refused', async (app) => {
    for (const url of ['http://t.me/x', 'http://192.168.1.5/x', 'http://127.0.0.1.example.com/x', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 't.me/x', '', 'https://']) {
      await expect(app.open(url)).rejects.toBeInstanceOf(ExternalAppError);
    }
  }],
  ['a development build opens the local back-end\'s plain http pages', async (app) => {
    await expect(app.open('http://127.0.0.1:8787/site/feedback')).resolves.toBeUndefined();
  }],
]);

it.each<[string, string, string | null]>([
  ['dev', 'http://127.0.0.1:8787/site/feedback', 'http://127.0.0.1:8787/site/feedback'],
  ['dev', 'http://localhost:8787/site/feedback', 'http://localhost:8787/site/feedback'],
  ['dev', 'http://[::1]:8787/x', 'http://[::1]:8787/x'],
  ['dev', 'http://t.me/x', null],
  ['prod', 'http://127.0.0.1:8787/site/feedback', null],
  ['global', 'http://localhost/x', null],
  ['prod', 'https://t.me/traveller', 'https://t.me/traveller'],
])('in a %s build %s opens as %s', (appEnv, url, opened) => {
  if (opened === null) expect(() => checkedExternalUrl(url, appEnv)).toThrow(ExternalAppError);
  else expect(checkedExternalUrl(url, appEnv)).toBe(opened);
});

it('the web layer opens a new window without opener or referrer', async () => {
  const open = vi.fn();
  await createWebExternalApp(open).open('https://vk.com/traveller');
  expect(open).toHaveBeenCalledWith('https://vk.com/traveller', '_blank', 'noopener,noreferrer');
});

it('the device layer hands the address to the launcher and reports when nothing opened it', async () => {
  const openUrl = vi.fn(async () => ({ completed: true }));
  await createDeviceExternalApp({ openUrl }).open('https://www.youtube.com/@traveller');
  expect(openUrl).toHaveBeenCalledWith({ url: 'https://www.youtube.com/@traveller' });
  await expect(createDeviceExternalApp({ openUrl: async () => ({ completed: false }) }).open('https://t.me/x')).rejects.toBeInstanceOf(ExternalAppError);
  await expect(createDeviceExternalApp({ openUrl }).open('tg://resolve?domain=x')).rejects.toBeInstanceOf(ExternalAppError);
  expect(openUrl).toHaveBeenCalledTimes(1);
});
