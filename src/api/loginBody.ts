/*
 * Builds the JSON text of the login request from facts about the device and the user, mixed with
 * fixed values. The credentials go into `auth` through `prepareAuth`, which stamps them with the
 * time from `now`.
 */
import { prepareAuth, type Clock } from './token';

export interface LoginFacts {
  pushToken: string | null | undefined;
  osName: string;
  appVersion: string;
  apiLevel: number | string;
  deviceName: string;
  deviceId: string;
  appName: string;
  macAddress: string;
  ipAddress: string;
  username: string;
  password: string;
  screenSize: { width: number; height: number };
}

/** The login body; the server reads its fields in this order, so insertion order matters. */
export function buildLoginBody(facts: LoginFacts, now?: Clock): string {
  // A screen of 1919.6 by 1080.2 is sent as `1920x1080`, and `aa:bb` in the MAC address as `aabb`.
  // A missing or empty push token becomes null, because `JSON.stringify` would leave out an
  // undefined key.
  const body = {
    screensize: `${Math.round(facts.screenSize.width)}x${Math.round(facts.screenSize.height)}`,
    appid: '1',
    devicebrand: facts.deviceName,
    googleappid: facts.pushToken ? facts.pushToken : null,
    ntype: '1',
    app_name: facts.appName,
    os: facts.osName,
    api_version: facts.apiLevel,
    appversion: facts.appVersion,
    macaddress: facts.macAddress.replace(/:/g, ''),
    language: 'eng',
    device_ip: facts.ipAddress,
    auth: prepareAuth(facts.deviceId, facts.username, facts.password, now),
    device_timezone: '6',
    hdmi: 'false',
    firmwareversion: 'NRD90M.G955FXXU1AQJ5',
  };
  return JSON.stringify(body);
}
