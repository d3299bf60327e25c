// Jest takes this in place of @maplibre/maplibre-react-native in every test (a module in
// node_modules with a manual mock in a __mocks__ folder of the roots): the map is a native view
// that cannot load here. Plain views holding the props, for tests to read and call; the managers
// keep what they were handed.
import { type Ref, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

interface LogEvent {
  readonly level: string;
  readonly tag: string;
  readonly message: string;
}

/** Every camera move the program asked for, oldest first. */
export const cameraMoves: object[] = [];

export function Map(props: ViewProps) {
  return <View testID="maplibre-map" {...props} />;
}

export function Camera({ ref, ...props }: ViewProps & { readonly ref?: Ref<object> }) {
  useImperativeHandle(ref, () => ({ easeTo: (options: object) => cameraMoves.push(options) }));
  return <View testID="maplibre-camera" {...props} />;
}

export function RasterSource(props: ViewProps) {
  return <View testID="maplibre-raster-source" {...props} />;
}

export function Layer(props: ViewProps) {
  return <View testID="maplibre-layer" {...props} />;
}

let logHandler: ((event: LogEvent) => boolean) | null = null;

export const LogManager = {
  onLog(handler: (event: LogEvent) => boolean): void {
    logHandler = handler;
  },
  /** Hands a line to the handler as the native side would; true when it was taken. */
  emit(event: LogEvent): boolean {
    return logHandler?.(event) ?? false;
  },
};

export const OfflineManager = {
  setMaximumAmbientCacheSize: jest.fn(() => Promise.resolve()),
};

export const TransformRequestManager = {
  addHeader: jest.fn(),
  removeHeader: jest.fn(),
};
