// Sources of the outside services and of the back-end's public site, each on
// its own client (no interceptors, no repeats).
import { InvalidRequestArgumentError } from '../common/network/transport_error';
import {
  IpRDSRemoteOps,
  OpenMeteoRDSOps,
  OpenWeatherMapRDSOps,
  ServerTypeDSRemoteOps,
  UserMetadataDSRemoteOps,
} from './endpoints';
import { RemoteSource } from './remote_source';
import type { RestClient } from '../common/network/rest_client';

/** The server list of the public site: "servers/" + kind + ".json". */
export class ServerTypeDSRemote extends RemoteSource {
  getServers(kind: string) {
    if (typeof kind !== 'string' || kind === '') return Promise.reject(new InvalidRequestArgumentError('The list name is missing.'));
    return this.client.call(ServerTypeDSRemoteOps.getServers, { path: [`${kind}.json`] });
  }
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** True for an IPv4 or IPv6 address literal (and nothing else). */
export function isIpAddress(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(':')) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

/** The geo-IP metadata of the metadata API host; the address comes from an IP echo service. */
export class UserMetadataDSRemote extends RemoteSource {
  getIpLocation(ip: string) {
    const address = typeof ip === 'string' ? ip.trim() : '';
    if (!isIpAddress(address)) return Promise.reject(new InvalidRequestArgumentError('Not an IP address.'));
    return this.client.call(UserMetadataDSRemoteOps.getIpLocation, { path: [address] });
  }
}

/** The three public IP echo services (absolute addresses, settings), tried in order by the caller. */
export class IpRDSRemote extends RemoteSource {
  constructor(
    client: RestClient,
    private readonly addresses: readonly [string, string, string],
  ) {
    super(client);
  }

  getIpify() {
    return this.client.call(IpRDSRemoteOps.getIpify, { path: [this.addresses[0]] });
  }

  getIp42pl() {
    return this.client.call(IpRDSRemoteOps.getIp42pl, { path: [`${this.addresses[1].replace(/\/+$/, '')}/short`] });
  }

  getIpMyIp() {
    return this.client.call(IpRDSRemoteOps.getIpMyIp, { path: [this.addresses[2]] });
  }
}

export class OpenMeteoRDS extends RemoteSource {
  forecast(latitude: number, longitude: number, timezone: string) {
    return this.client.call(OpenMeteoRDSOps.forecast, {
      query: { latitude, longitude, hourly: 'temperature_2m,weather_code', forecast_days: 2, timezone },
    });
  }
}

export class OpenWeatherMapRDS extends RemoteSource {
  constructor(
    client: RestClient,
    private readonly accessKey: string,
  ) {
    super(client);
  }

  forecast(lat: number, lon: number) {
    return this.client.call(OpenWeatherMapRDSOps.forecast, { query: { lat, lon, units: 'metric', appid: this.accessKey } });
  }
}
