import type { ErrorEvent, Map as MapLibreMap, StyleSpecification } from 'maplibre-gl';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { loadChunk } from '../../../core/error/loadChunk';
import { AppLogger, errorTypeName } from '../../../core/logging/AppLogger';
import {
  MAP_BACKGROUND,
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
  type ShopMapViewProps,
  tileLayerId,
} from './shopMapViewProps';

type MapLibre = typeof import('maplibre-gl');

// Where metro.config.js puts the package's worker and style sheet, as the package ships them.
const VENDOR_PATH = '/vendor/maplibre-gl/';
const MOVE_MILLISECONDS = 300;

const backgroundStyle: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': MAP_BACKGROUND } }],
};

const logger = new AppLogger('shop_location');
let loading: Promise<MapLibre> | null = null;

function loadStyleSheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error('the map style sheet did not load'));
    };
    document.head.appendChild(link);
  });
}

/**
 * The map library, its worker and its style sheet, fetched when a map first opens so the start-up
 * script does not carry them. A failed load is tried again by the next map.
 */
function loadMapLibre(): Promise<MapLibre> {
  loading ??= (async () => {
    const library = await loadChunk(() => import('maplibre-gl'));
    const version = `?v=${encodeURIComponent(library.getVersion())}`;
    const base = new URL(VENDOR_PATH, window.location.origin).href;
    library.setWorkerUrl(`${base}maplibre-gl-worker.js${version}`);
    await loadStyleSheet(`${base}maplibre-gl.css${version}`);
    return library;
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The browser's map view (MapLibre GL JS) with the app's raster tiles. Browsers do not let a page
 * set User-Agent, so tile requests go out with the browser's own.
 */
export function ShopMapView({
  ref,
  initialCentre,
  initialZoom,
  tileUrlTemplate,
  maxTileZoom,
  tileGeneration,
  accessibilityLabel,
  onGestureMove,
  onTap,
  onTileError,
}: ShopMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ onGestureMove, onTap, onTileError });
  useEffect(() => {
    latest.current = { onGestureMove, onTap, onTileError };
  });
  const [start] = useState({ initialCentre, initialZoom, accessibilityLabel });
  const [library, setLibrary] = useState<{ readonly maplibre: MapLibre } | null>(null);
  // The map as soon as it exists (it can move before its style loaded), and once it loaded.
  const created = useRef<MapLibreMap | null>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const layerId = tileLayerId(tileGeneration);
  const currentLayer = useRef(layerId);

  // A library that failed to load counts as failed tiles; Retry (a new generation) tries again.
  useEffect(() => {
    if (library !== null) return;
    let open = true;
    loadMapLibre().then(
      (maplibre) => {
        if (open) setLibrary({ maplibre });
      },
      (error: unknown) => {
        logger.error('map library not loaded', errorTypeName(error));
        if (open) latest.current.onTileError();
      },
    );
    return () => {
      open = false;
    };
  }, [library, tileGeneration]);

  useEffect(() => {
    const element = container.current;
    if (library === null || element === null) return;
    let shown: MapLibreMap;
    try {
      shown = new library.maplibre.Map({
        container: element,
        style: backgroundStyle,
        center: [start.initialCentre.longitude, start.initialCentre.latitude],
        zoom: start.initialZoom,
        minZoom: MIN_MAP_ZOOM,
        maxZoom: MAX_MAP_ZOOM,
        dragRotate: false,
        pitchWithRotate: false,
        rollEnabled: false,
        attributionControl: false,
        locale: { 'Map.Title': start.accessibilityLabel },
      });
    } catch (error) {
      // No WebGL in this browser: the page stays usable with typed coordinates.
      logger.error('map not created', errorTypeName(error));
      latest.current.onTileError();
      return;
    }
    shown.touchZoomRotate.disableRotation();
    shown.keyboard.disableRotation();
    shown.on('load', () => setMap(shown));
    // Only moves a gesture started carry the browser event that began them.
    shown.on('moveend', (event) => {
      if (event.originalEvent === undefined) return;
      const centre = shown.getCenter();
      latest.current.onGestureMove(
        { latitude: centre.lat, longitude: centre.lng },
        shown.getZoom(),
      );
    });
    shown.on('click', (event) => {
      latest.current.onTap({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
    });
    shown.on('error', (event: ErrorEvent & { readonly sourceId?: string }) => {
      if (event.sourceId === currentLayer.current) latest.current.onTileError();
    });
    created.current = shown;
    return () => {
      created.current = null;
      setMap(null);
      shown.remove();
    };
  }, [library, start]);

  useEffect(() => {
    currentLayer.current = layerId;
    if (map === null || tileUrlTemplate === null) return;
    map.addSource(layerId, {
      type: 'raster',
      tiles: [tileUrlTemplate],
      tileSize: 256,
      maxzoom: maxTileZoom,
    });
    map.addLayer({ id: layerId, type: 'raster', source: layerId });
    return () => {
      // On unmount the map itself may already be gone, and its layers with it.
      if (created.current !== map) return;
      map.removeLayer(layerId);
      map.removeSource(layerId);
    };
  }, [map, layerId, tileUrlTemplate, maxTileZoom]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo: (centre, zoom) =>
        created.current?.easeTo({
          center: [centre.longitude, centre.latitude],
          zoom,
          duration: MOVE_MILLISECONDS,
        }),
    }),
    [],
  );

  return <div ref={container} data-testid="map-view" style={containerStyle} />;
}

const containerStyle = {
  position: 'absolute',
  inset: 0,
  backgroundColor: MAP_BACKGROUND,
} as const;
