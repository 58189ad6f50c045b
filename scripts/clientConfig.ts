/** Settings that point the client at a running simulator (used by `npm start`, the tests and the bench). */
export function clientConfigFor(simulatorUrl: string, apiKey: string): Record<string, unknown> {
  return {
    apiBaseUrl: simulatorUrl,
    apiKey,
    demoAccount: { username: 'demo', password: '1234' },
    privacyPolicyUrl: `${simulatorUrl}/privacy-policy`,
    renewalUrl: `${simulatorUrl}/portal/index.php/instant-renew`,
    appStoreUrl: `${simulatorUrl}/appstore`,
    pushServiceUrl: simulatorUrl,
    drm: {
      keySystem: 'org.w3.clearkey',
      licenceServerUrl: `${simulatorUrl}/drm/licence`,
      tokenHeader: 'x-licence-token',
    },
    distribution: 'package',
    bundleId: 'tv.tavi.lite',
    deviceModel: 'Web TV',
  };
}
