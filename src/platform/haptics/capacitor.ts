// Device: impacts through @capacitor/haptics; a failing plugin call is ignored.
import { Haptics as HapticsPlugin, ImpactStyle as PluginStyle } from '@capacitor/haptics';
import type { Haptics, ImpactStyle } from './port';

const STYLES: Record<ImpactStyle, PluginStyle> = { light: PluginStyle.Light, medium: PluginStyle.Medium, heavy: PluginStyle.Heavy };

export function createDeviceHaptics(plugin: Pick<typeof HapticsPlugin, 'impact'> = HapticsPlugin): Haptics {
  return {
    async impact(style) {
      try {
        await plugin.impact({ style: STYLES[style] });
      } catch {
        // No vibration motor, or the user turned touch feedback off.
      }
    },
  };
}
