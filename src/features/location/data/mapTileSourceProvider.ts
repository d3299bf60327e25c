import { appConfigProvider } from '../../../core/config/appConfigProvider';
import { provider } from '../../../core/providers/container';
import { type MapTileSource, openStreetMapTileSource } from './MapTileSource';

/** The map tiles of the build's settings. */
export const mapTileSourceProvider = provider<MapTileSource>('mapTileSourceProvider', (get) =>
  openStreetMapTileSource(get(appConfigProvider)),
);
