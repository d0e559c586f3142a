// Device: @capacitor/app's appStateChange.
import { App } from '@capacitor/app';
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import type { AppState } from './port';

export function createDeviceAppState(): AppState {
  // Starts as active without asking the plugin, so a subscriber gets true until the first
  // appStateChange event arrives.
  const active = new BehaviorSubject(true);
  void App.addListener('appStateChange', ({ isActive }) => active.next(isActive));
  return { activeChanges: active.pipe(distinctUntilChanged()) };
}
