export {};

const stored = new Map<string, string>();
const SecureStorage = {
  setKeyPrefix: vi.fn(async () => {}),
  getItem: vi.fn(async (k: string) => stored.get(k) ?? null),
  setItem: vi.fn(async (k: string, v: string) => void stored.set(k, v)),
  removeItem: vi.fn(async (k: string) => stored.delete(k)),
};
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage }));

const { createDeviceCredentialStore } = await import('./capacitor');

it('the device store keeps raw texts in the keystore under the app prefix', async () => {
  const store = createDeviceCredentialStore();
  await store.write('token', '123');
  expect(await store.read('token')).toBe('123');
  await store.delete('token');
  expect(await store.read('token')).toBeNull();
  expect(SecureStorage.setKeyPrefix).toHaveBeenCalledTimes(1);
  expect(SecureStorage.setKeyPrefix).toHaveBeenCalledWith('roamquill_');
});
