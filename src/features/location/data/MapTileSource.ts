import type { AppConfig } from '../../../core/config/AppConfig';
import { isLoopbackHost } from '../../../core/config/loopbackHosts';

const PACKAGE_NAME = 'com.vantrel.zelmo';

/** Where the map's tiles come from and how the app introduces itself to that server. */
export interface MapTileSource {
  /** "…/{z}/{x}/{y}.png", or null when no tile server is configured (every tile fails). */
  readonly tileUrlTemplate: string | null;
  readonly attribution: string;
  /** The copyright page, or null when its host is not configured. */
  readonly attributionUrl: string | null;
  readonly userAgent: string;
  readonly packageName: string;
  readonly maxZoom: number;
}

/**
 * OpenStreetMap's tiles. A tile host on this machine (the local server's stand-in) is spoken to
 * over plain http; every other one over https.
 */
export function openStreetMapTileSource(
  config: Pick<AppConfig, 'tileHost' | 'osmWebHost' | 'webOrigin'>,
): MapTileSource {
  const { tileHost, osmWebHost, webOrigin } = config;
  const scheme =
    tileHost !== null && isLoopbackHost(new URL(`http://${tileHost}`).hostname) ? 'http' : 'https';
  return Object.freeze({
    tileUrlTemplate: tileHost === null ? null : `${scheme}://${tileHost}/{z}/{x}/{y}.png`,
    attribution: '© OpenStreetMap contributors',
    attributionUrl: osmWebHost === null ? null : `https://${osmWebHost}/copyright`,
    userAgent: `Zelmo (${PACKAGE_NAME}${webOrigin === null ? '' : `; +${webOrigin}`})`,
    packageName: PACKAGE_NAME,
    maxZoom: 19,
  });
}
