// The one build setting: where the project service lives. Read by the Vite config
// (build, preview proxy, tests) so that a bad value stops everything with one sentence.

export const SERVICE_ORIGIN_SETTING = 'CAIRN_SERVICE_ORIGIN';
export const DEFAULT_SERVICE_ORIGIN = 'https://service.cairn.example';

const ORIGIN_FORM = /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::[0-9]{1,5})?$/;

/** Returns the validated origin, or throws a sentence that names the setting. */
export function readServiceOrigin(env = process.env) {
  const raw = env[SERVICE_ORIGIN_SETTING];
  const value = raw === undefined || raw === '' ? DEFAULT_SERVICE_ORIGIN : raw;
  const port = /:(\d+)$/.exec(value)?.[1];
  if (!ORIGIN_FORM.test(value) || (port !== undefined && (Number(port) < 1 || Number(port) > 65535))) {
    throw new Error(
      `${SERVICE_ORIGIN_SETTING} must be an https origin with a host and an optional port, ` +
        `no path and no trailing slash (for example https://service.example.com:8443); got ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

/** True when the setting was given explicitly, so the preview may proxy /api to it. */
export function serviceOriginGiven(env = process.env) {
  return Boolean(env[SERVICE_ORIGIN_SETTING]);
}
