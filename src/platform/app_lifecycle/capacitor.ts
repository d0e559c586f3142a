// Device: @capacitor/app's pause event and the web view's pagehide.
import { App } from '@capacitor/app';
import { Subject } from 'rxjs';
import type { AppLifecycle, LifecycleEvent } from './port';

export function createDeviceAppLifecycle(): AppLifecycle {
  const events = new Subject<LifecycleEvent>();
  void App.addListener('pause', () => events.next('pause'));
  if (typeof window !== 'undefined') window.addEventListener('pagehide', () => events.next('hide'));
  // A plain Subject replays nothing, so a pause before the first subscription goes unseen;
  // asObservable keeps subscribers from emitting events themselves.
  return { events: events.asObservable() };
}
