import { type ReactNode, useMemo, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

const CHUNK = 0x8000;

/** The bytes as a data address: the picture is on the device, not on any server yet. */
export function jpegDataUri(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

type LocalPhotoImageProps = {
  readonly bytes: Uint8Array;
  readonly style: StyleProp<ImageStyle>;
  readonly resizeMode: 'cover' | 'contain';
  /** Shown instead when the bytes cannot be decoded. */
  readonly fallback: ReactNode;
  readonly accessibilityLabel?: string;
  readonly testID: string;
};

/** A photo that has not reached the server yet. */
export function LocalPhotoImage({
  bytes,
  style,
  resizeMode,
  fallback,
  accessibilityLabel,
  testID,
}: LocalPhotoImageProps) {
  const uri = useMemo(() => jpegDataUri(bytes), [bytes]);
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === uri) return fallback;
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setBroken(uri)}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
