// The outside world of the container's tests: the hosts of a dev build and the
// one server its server list names.
export const testHosts = {
  siteHostProd: 'site.test',
  siteHostGlobal: 'site.test',
  apiHostDev: 'api.dev.test',
  apiHostProd: 'api.prod.test',
  apiHostGlobal: 'api.global.test',
};

export const testDevServer = {
  id: 'dev.one',
  isGlobal: false,
  isActive: true,
  type: 4,
  apiUrl: 'api.dev.test',
  chatGrpcUrl: 'chat.dev.test:4443',
  chatCentrifugeUrl: 'rt.dev.test',
  countryCode: 'RU',
  location: { latitude: 55.7, longitude: 37.6 },
};
