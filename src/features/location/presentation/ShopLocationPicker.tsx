import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '../../../core/design/AppButton';
import { useAnnounceWhenShown } from '../../../core/design/useAnnounceWhenShown';
import { useIsRTL } from '../../../core/design/useIsRTL';
import { joinPresent, LABEL_SEPARATOR } from '../../../core/text/joinPresent';
import { appColors } from '../../../core/theme/appColors';
import { appFonts, appTypography } from '../../../core/theme/appTypography';
import { appControlStyles, appTextFieldColors, iconSize } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n';
import type { MapTileSource } from '../data/MapTileSource';
import { type GeoPoint, ShopPoint } from '../data/ShopPoint';
import { readTypedPoint } from './readTypedPoint';
import { ShopMapView } from './ShopMapView';
import type { ShopMapHandle } from './shopMapViewProps';

const DEFAULT_CENTRE: GeoPoint = { latitude: 35.8167, longitude: 36.3167 };
const DEFAULT_ZOOM = 12;
const INITIAL_POINT_ZOOM = 17;
const TYPED_POINT_ZOOM = 16;
// A typed point is shown closer in unless the map is already at least this close.
const CLOSE_ZOOM = 15;
const PIN_SIZE = 44;
// The pin glyph's tip sits this far down its square.
const PIN_TIP = 40;
const FIELD_LIMIT = 40;
// Before the line, it makes the paragraph left to right where the first strong character decides
// (the browser, Android); before the numbers, it keeps an Arabic prefix from turning them into
// Arabic numbers that would be placed before it.
const LEFT_TO_RIGHT_MARK = '\u200e';
const KEYBOARD = Platform.select({
  ios: 'numbers-and-punctuation',
  default: 'numeric',
} as const);

export interface ShopLocationPickerProps {
  readonly initial: GeoPoint | null;
  /** Where to look when nothing is chosen yet (the form's city); the region's centre if null. */
  readonly around?: GeoPoint | null;
  readonly tileSource: MapTileSource;
  /** Opens an address; failures are the opener's to swallow. */
  readonly openLink: (uri: string) => void;
  /** The confirmed point (rounded), or null when the page was closed without one. */
  readonly onClose: (point: GeoPoint | null) => void;
}

/**
 * The full-screen page where a merchant puts the shop on the map: a fixed pin over the map's
 * centre, the coordinates, optional typed coordinates, Cancel and Confirm. It never asks for the
 * device's own location.
 */
export function ShopLocationPicker({
  initial,
  around = null,
  tileSource,
  openLink,
  onClose,
}: ShopLocationPickerProps) {
  const t = useAppLocalizations();
  const { height } = useWindowDimensions();
  const isRTL = useIsRTL();
  const map = useRef<ShopMapHandle>(null);
  const [start] = useState(() => ({
    centre: initial ?? around ?? DEFAULT_CENTRE,
    zoom: initial === null ? DEFAULT_ZOOM : INITIAL_POINT_ZOOM,
  }));
  const zoom = useRef(start.zoom);
  const [centre, setCentre] = useState(start.centre);
  const [touched, setTouched] = useState(initial !== null);
  const [tilesFailed, setTilesFailed] = useState(false);
  const [tileGeneration, setTileGeneration] = useState(0);
  const [numericOpen, setNumericOpen] = useState(false);
  const [latitudeText, setLatitudeText] = useState('');
  const [longitudeText, setLongitudeText] = useState('');
  const [numericInvalid, setNumericInvalid] = useState(false);

  const moveTo = (point: GeoPoint, toZoom: number) => {
    zoom.current = toZoom;
    map.current?.moveTo(point, toZoom);
    setCentre(point);
    setTouched(true);
  };

  const showTyped = () => {
    const point = readTypedPoint(latitudeText, longitudeText);
    setNumericInvalid(point === null);
    if (point !== null) {
      moveTo(point, zoom.current < CLOSE_ZOOM ? TYPED_POINT_ZOOM : zoom.current);
    }
  };

  const confirm = () => {
    const point = ShopPoint.tryCreate(centre.latitude, centre.longitude);
    if (point !== null) onClose(point);
  };

  const retryTiles = () => {
    setTilesFailed(false);
    setTileGeneration((generation) => generation + 1);
  };

  return (
    <View style={styles.page}>
      <SafeAreaView edges={['top']} style={appControlStyles.appBar}>
        <View style={styles.titleRow}>
          <Text
            style={[appTypography.titleLarge, styles.title]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {t.mapPickerTitle}
          </Text>
          <IconButton
            icon={({ size, color }) => <XIcon size={size} color={color} />}
            size={iconSize}
            iconColor={appColors.ink}
            onPress={() => onClose(null)}
            accessibilityLabel={t.mapPickerCancel}
            testID="map-picker-close"
            style={appControlStyles.iconButton}
          />
        </View>
      </SafeAreaView>
      <View style={styles.mapArea}>
        <ShopMapView
          ref={map}
          initialCentre={start.centre}
          initialZoom={start.zoom}
          tileUrlTemplate={tileSource.tileUrlTemplate}
          maxTileZoom={tileSource.maxZoom}
          tileGeneration={tileGeneration}
          userAgent={tileSource.userAgent}
          accessibilityLabel={t.mapPickerMapLabel}
          onGestureMove={(point, toZoom) => {
            zoom.current = toZoom;
            setCentre(point);
            setTouched(true);
          }}
          onTap={(point) => moveTo(point, zoom.current)}
          onTileError={() => setTilesFailed(true)}
        />
        <View style={styles.pinLayer} pointerEvents="none">
          <View style={styles.pin} testID="map-center-pin">
            <MapPinIcon size={PIN_SIZE} color={appColors.brand} weight="fill" />
          </View>
        </View>
        <MapAttribution
          text={t.mapPickerAttribution}
          label={t.mapPickerAttributionLabel}
          onPress={() => {
            if (tileSource.attributionUrl !== null) openLink(tileSource.attributionUrl);
          }}
        />
      </View>
      <SafeAreaView edges={['bottom']} style={[styles.panel, { maxHeight: height / 2 }]}>
        <ScrollView contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
          <Text style={appTypography.bodyMedium}>{t.mapPickerInstruction}</Text>
          <Text style={[appTypography.bodySmall, styles.gap]}>{t.mapPickerPrivacy}</Text>
          {tilesFailed || tileSource.tileUrlTemplate === null ? (
            <TilesFailed
              text={t.mapPickerTilesFailed}
              retry={t.mapPickerRetry}
              onRetry={retryTiles}
            />
          ) : null}
          <View style={styles.leftToRight}>
            <Text
              // Laid out left to right, but standing at the page's start like the lines around it.
              style={[appTypography.titleSmall, styles.coordinates, isRTL && styles.atRight]}
              testID="map-coordinates"
            >
              {LEFT_TO_RIGHT_MARK}
              {t.mapPickerCoordinatesPrefix}
              {LEFT_TO_RIGHT_MARK}
              {ShopPoint.format(centre)}
            </Text>
          </View>
          <AppButton
            mode="text"
            onPress={() => setNumericOpen((open) => !open)}
            style={styles.startAligned}
            testID="map-numeric-toggle"
          >
            {t.mapPickerNumericToggle}
          </AppButton>
          {numericOpen ? (
            <View>
              <CoordinateField
                label={t.mapPickerLatitude}
                value={latitudeText}
                onChange={setLatitudeText}
                testID="map-lat-field"
              />
              <CoordinateField
                label={t.mapPickerLongitude}
                value={longitudeText}
                onChange={setLongitudeText}
                error={numericInvalid ? t.mapPickerInvalid : null}
                testID="map-lng-field"
              />
              <AppButton
                mode="text"
                onPress={showTyped}
                style={styles.startAligned}
                testID="map-numeric-apply"
              >
                {t.mapPickerApply}
              </AppButton>
            </View>
          ) : null}
          {!touched ? (
            <Text style={[appTypography.bodySmall, styles.gap]} testID="map-needs-move">
              {t.mapPickerNeedsMove}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <AppButton
              mode="outlined"
              onPress={() => onClose(null)}
              style={styles.action}
              testID="map-cancel"
            >
              {t.mapPickerCancel}
            </AppButton>
            <AppButton
              mode="contained"
              onPress={confirm}
              disabled={!touched}
              style={styles.action}
              testID="map-confirm"
            >
              {t.mapPickerConfirm}
            </AppButton>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

function MapAttribution({
  text,
  label,
  onPress,
}: {
  readonly text: string;
  readonly label: string;
  readonly onPress: () => void;
}) {
  // The browser does not swap physical sides on right-to-left pages; native layout does.
  const isRTL = useIsRTL();
  const mirrored = Platform.OS === 'web' && isRTL;
  return (
    <View style={[styles.attribution, mirrored ? styles.atLeft : styles.atEnd]}>
      <Text
        style={[appTypography.labelSmall, styles.attributionText]}
        onPress={onPress}
        accessibilityRole="link"
        // Voice control on the web finds a link by what it shows: the name starts with it there.
        accessibilityLabel={
          Platform.OS === 'web' ? joinPresent([text, label], LABEL_SEPARATOR) : label
        }
        testID="map-attribution"
      >
        {text}
      </Text>
    </View>
  );
}

function TilesFailed({
  text,
  retry,
  onRetry,
}: {
  readonly text: string;
  readonly retry: string;
  readonly onRetry: () => void;
}) {
  useAnnounceWhenShown(text);
  return (
    <View style={styles.gap}>
      <Text
        style={[appTypography.bodyMedium, styles.warning]}
        accessibilityLiveRegion="polite"
        testID="map-tiles-failed"
      >
        {text}
      </Text>
      <AppButton mode="text" onPress={onRetry} style={styles.startAligned} testID="map-retry">
        {retry}
      </AppButton>
    </View>
  );
}

function CoordinateField({
  label,
  value,
  onChange,
  error = null,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string | null;
  readonly testID: string;
}) {
  return (
    <View style={styles.gap}>
      <Text
        style={[appTypography.labelLarge, styles.caption]}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {label}
      </Text>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        maxLength={FIELD_LIMIT}
        keyboardType={KEYBOARD}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== null}
        style={[appControlStyles.textField, appFonts.bodyLarge]}
        contentStyle={styles.fieldText}
        outlineStyle={appControlStyles.textFieldOutline}
        {...appTextFieldColors}
        testID={testID}
      />
      {error !== null ? <NumericError text={error} testID={`${testID}-error`} /> : null}
    </View>
  );
}

function NumericError({ text, testID }: { readonly text: string; readonly testID: string }) {
  useAnnounceWhenShown(text);
  return (
    <Text
      style={[appTypography.bodySmall, styles.gap, styles.warning]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
  mapArea: { flex: 1, overflow: 'hidden' },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Lifted by the tip's distance below the glyph's middle (a centred box moves by half its
  // margin), so the tip marks the map's centre.
  pin: { width: PIN_SIZE, height: PIN_SIZE, marginTop: -2 * (PIN_TIP - PIN_SIZE / 2) },
  attribution: {
    position: 'absolute',
    bottom: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  atEnd: { end: 4 },
  atLeft: { left: 4 },
  attributionText: { color: appColors.ink, textDecorationLine: 'underline' },
  panel: {
    backgroundColor: appColors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 8,
    boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.15)',
  },
  panelContent: { padding: 16 },
  gap: { marginTop: 8 },
  warning: { color: appColors.warning },
  leftToRight: { direction: 'ltr', marginTop: 12 },
  coordinates: { writingDirection: 'ltr', textAlign: 'left' },
  atRight: { textAlign: 'right' },
  startAligned: { alignSelf: 'flex-start', marginTop: 4 },
  caption: { marginBottom: 4 },
  fieldText: { writingDirection: 'ltr', textAlign: 'left' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  action: { flex: 1 },
});
