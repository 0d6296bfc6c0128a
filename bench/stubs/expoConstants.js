// The app config's extra settings as a build embeds them; the benchmark talks to no server.
module.exports = {
  __esModule: true,
  default: { expoConfig: { extra: { clientId: 'bench', clientSecret: 'bench' } } },
};
