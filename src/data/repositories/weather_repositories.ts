// The two public weather services. The weather service asks Open-Meteo first
// and OpenWeatherMap when that fails.
import type { LatLng } from '../common/record';
import type { OpenMeteoRDS, OpenWeatherMapRDS } from '../sources/outside_sources';
import { fails, operation, payload, RETRY } from './repository_operation';

const failed = fails('unexpected', RETRY, 'silent');

/**
 * Zone names by UTC offset in milliseconds, used only when the device does
 * not name its own time zone. A fixed offset cannot tell summer from winter
 * time, so the device's zone is always preferred.
 */
export const OPEN_METEO_ZONES_BY_OFFSET: ReadonlyMap<number, string> = new Map(
  (
    [
      ['-11:00', 'Pacific/Pago_Pago'], ['-10:00', 'US/Hawaii'], ['-09:30', 'Pacific/Marquesas'], ['-09:00', 'Pacific/Gambier'],
      ['-08:00', 'US/Alaska'], ['-07:00', 'US/Pacific'], ['-06:00', 'US/Mountain'], ['-05:00', 'US/Central'],
      ['-04:00', 'US/Eastern'], ['-03:00', 'Canada/Atlantic'], ['-02:30', 'Canada/Newfoundland'], ['-02:00', 'Atlantic/South_Georgia'],
      ['-01:00', 'Atlantic/Cape_Verde'], ['+00:00', 'UTC'], ['+01:00', 'Europe/London'], ['+02:00', 'Europe/Zurich'],
      ['+03:00', 'Indian/Mayotte'], ['+03:30', 'Asia/Tehran'], ['+04:00', 'Indian/Reunion'], ['+04:30', 'Asia/Kabul'],
      ['+05:00', 'Indian/Maldives'], ['+05:30', 'Asia/Kolkata'], ['+05:45', 'Asia/Kathmandu'], ['+06:00', 'Indian/Chagos'],
      ['+06:30', 'Indian/Cocos'], ['+07:00', 'Indian/Christmas'], ['+08:00', 'Australia/Perth'], ['+08:45', 'Australia/Eucla'],
      ['+09:00', 'Pacific/Palau'], ['+09:30', 'Australia/Darwin'], ['+10:00', 'Pacific/Saipan'], ['+10:30', 'Australia/Broken_Hill'],
      ['+11:00', 'Pacific/Pohnpei'], ['+12:00', 'Pacific/Wallis'], ['+13:00', 'Pacific/Tongatapu'], ['+13:45', 'Pacific/Chatham'],
      ['+14:00', 'Pacific/Kiritimati'],
    ] as const
  ).map(([offset, zone]) => {
    const sign = offset.startsWith('-') ? -1 : 1;
    const [hours, minutes] = offset.slice(1).split(':').map(Number) as [number, number];
    return [sign * (hours * 60 + minutes) * 60_000, zone] as const;
  }),
);

/** The table's zone for an offset from UTC in milliseconds; "" for an offset not in it. */
export function openMeteoZoneForOffset(offsetMs: number): string {
  return OPEN_METEO_ZONES_BY_OFFSET.get(offsetMs) ?? '';
}

/**
 * The device's own IANA time zone, so that the forecast hours are the
 * device's local hours all year round; the offset table at this moment when
 * the platform names no zone.
 */
export function deviceTimeZone(now: Date = new Date()): string {
  let zone: string | undefined;
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    zone = undefined;
  }
  return zone !== undefined && zone !== '' ? zone : openMeteoZoneForOffset(-now.getTimezoneOffset() * 60_000);
}

export class OpenMeteoRepository {
  constructor(
    private readonly openMeteoRDS: OpenMeteoRDS,
    /** Read at every call. */
    private readonly timeZone: () => string = deviceTimeZone,
  ) {}

  readonly forecast = operation({
    send: (position: LatLng) => this.openMeteoRDS.forecast(position.latitude, position.longitude, this.timeZone()),
    success: payload,
    failure: failed,
  });
}

export class OpenWeatherMapRepository {
  constructor(private readonly openWeatherMapRDS: OpenWeatherMapRDS) {}

  readonly forecast = operation({
    send: (position: LatLng) => this.openWeatherMapRDS.forecast(position.latitude, position.longitude),
    success: payload,
    failure: failed,
  });
}
