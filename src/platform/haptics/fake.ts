import type { Haptics, ImpactStyle } from './port';

/** Records the impacts asked for. */
export class FakeHaptics implements Haptics {
  readonly impacts: ImpactStyle[] = [];

  async impact(style: ImpactStyle): Promise<void> {
    this.impacts.push(style);
  }
}
