import { buildSettings } from '../buildSettings';

// Only a loopback address, over plain HTTP as the local demo back end serves it.
const LOOPBACK_SERVER = /^http:\/\/(?:127\.0\.0\.1|localhost):\d{1,5}$/;

/** The demo build's back end URLs; null in every other build, and for a setting that is not a loopback address. */
export function demoServerUrls(): { apiUrl: string; socketUrl: string } | null {
  const server = buildSettings.demoServer;
  if (!LOOPBACK_SERVER.test(server)) return null;
  return { apiUrl: `${server}/api/v1/`, socketUrl: `${server}/` };
}
