// Touch feedback of the device.

export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** A short impact; does nothing where the device has no vibration. Never fails. */
  impact(style: ImpactStyle): Promise<void>;
}
