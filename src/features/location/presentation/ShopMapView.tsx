import {
  Camera,
  type CameraRef,
  Layer,
  LogManager,
  Map as MapLibreMapView,
  OfflineManager,
  RasterSource,
  type StyleSpecification,
  TransformRequestManager,
} from '@maplibre/maplibre-react-native';
import { useEffect, useImperativeHandle, useRef } from 'react';

import { AppLogger, errorTypeName } from '../../../core/logging/AppLogger';
import {
  MAP_BACKGROUND,
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
  type ShopMapViewProps,
  tileLayerId,
} from './shopMapViewProps';

const TILE_CACHE_BYTES = 20_000_000;
const USER_AGENT_HEADER_ID = 'zelmo-tile-user-agent';
const MOVE_MILLISECONDS = 300;

const backgroundStyle: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': MAP_BACKGROUND } }],
};

const logger = new AppLogger('shop_location');
// The toolkit reports failed downloads only in its log; the open map listens there.
let tileErrorListener: (() => void) | null = null;
let toolkitPrepared = false;

/**
 * Once per process: the ambient tile cache limit, and the toolkit's log taken over so nothing of
 * it is printed (its lines carry addresses) while a failed request still reaches the open map.
 */
function prepareToolkit(): void {
  if (toolkitPrepared) return;
  toolkitPrepared = true;
  LogManager.onLog(({ level, tag, message }) => {
    const failedRequest =
      tag === 'Mbgl-HttpRequest' &&
      (level === 'warn' || level === 'error') &&
      !message.includes('Canceled');
    if (failedRequest) tileErrorListener?.();
    return true;
  });
  OfflineManager.setMaximumAmbientCacheSize(TILE_CACHE_BYTES).catch((error: unknown) =>
    logger.error('tile cache limit not set', errorTypeName(error)),
  );
}

/** The device's map view (MapLibre Native) with the app's raster tiles. */
export function ShopMapView({
  ref,
  initialCentre,
  initialZoom,
  tileUrlTemplate,
  maxTileZoom,
  tileGeneration,
  userAgent,
  accessibilityLabel,
  onGestureMove,
  onTap,
  onTileError,
}: ShopMapViewProps) {
  const camera = useRef<CameraRef>(null);
  const latest = useRef({ onGestureMove, onTap, onTileError });
  useEffect(() => {
    latest.current = { onGestureMove, onTap, onTileError };
  });

  useEffect(() => {
    prepareToolkit();
    const listener = () => latest.current.onTileError();
    tileErrorListener = listener;
    return () => {
      if (tileErrorListener === listener) tileErrorListener = null;
    };
  }, []);

  useEffect(() => {
    if (tileUrlTemplate === null) return;
    const origin = new URL(tileUrlTemplate.replace(/\{[xyz]\}/g, '0')).origin;
    TransformRequestManager.addHeader({
      id: USER_AGENT_HEADER_ID,
      match: `^${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`,
      name: 'User-Agent',
      value: userAgent,
    });
    return () => TransformRequestManager.removeHeader(USER_AGENT_HEADER_ID);
  }, [tileUrlTemplate, userAgent]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo: (centre, zoom) =>
        camera.current?.easeTo({
          center: [centre.longitude, centre.latitude],
          zoom,
          duration: MOVE_MILLISECONDS,
        }),
    }),
    [],
  );

  const layerId = tileLayerId(tileGeneration);
  return (
    <MapLibreMapView
      mapStyle={backgroundStyle}
      accessibilityLabel={accessibilityLabel}
      testID="map-view"
      touchRotate={false}
      attribution={false}
      logo={false}
      compass={false}
      onPress={(event) => {
        const [longitude, latitude] = event.nativeEvent.lngLat;
        latest.current.onTap({ latitude, longitude });
      }}
      onRegionDidChange={(event) => {
        const { center, zoom, userInteraction } = event.nativeEvent;
        if (!userInteraction) return;
        latest.current.onGestureMove({ latitude: center[1], longitude: center[0] }, zoom);
      }}
    >
      <Camera
        ref={camera}
        initialViewState={{
          center: [initialCentre.longitude, initialCentre.latitude],
          zoom: initialZoom,
        }}
        minZoom={MIN_MAP_ZOOM}
        maxZoom={MAX_MAP_ZOOM}
      />
      {tileUrlTemplate !== null ? (
        // Keyed by the generation: a new source and layer request every tile again.
        <RasterSource
          key={layerId}
          id={layerId}
          tiles={[tileUrlTemplate]}
          tileSize={256}
          maxzoom={maxTileZoom}
        >
          <Layer id={layerId} type="raster" />
        </RasterSource>
      ) : null}
    </MapLibreMapView>
  );
}
