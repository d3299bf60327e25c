import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isSafeImageUrl } from '../contact/isSafeImageUrl';
import { appColors } from '../theme/appColors';
import { ProductIconCatalog } from './ProductIconCatalog';
import { SILENT_FOR_READERS } from '../design/silentForReaders';

type ProductVisualProps = {
  readonly imageUrl: string | null | undefined;
  readonly iconKey: string | null | undefined;
  /** Width and height in logical pixels. */
  readonly size: number;
};

type IconBoxProps = Pick<ProductVisualProps, 'iconKey' | 'size'>;

const CORNER_RADIUS = 14;

/**
 * A product's photo when its address is safe to fetch, otherwise (and while the photo loads, and
 * when it fails) the catalogue icon. Silent for screen readers: the tile carries the label.
 */
export function ProductVisual({ imageUrl, iconKey, size }: ProductVisualProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]} {...SILENT_FOR_READERS}>
      {imageUrl != null && isSafeImageUrl(imageUrl) ? (
        // Keyed so that a new address starts loading afresh.
        <ProductPhoto key={imageUrl} uri={imageUrl} iconKey={iconKey} size={size} />
      ) : (
        <IconBox iconKey={iconKey} size={size} />
      )}
    </View>
  );
}

function IconBox({ iconKey, size }: IconBoxProps) {
  const ProductIcon = ProductIconCatalog.iconFor(iconKey);
  return (
    <View testID="product-visual-icon" style={styles.fill}>
      <ProductIcon size={size / 2} color={appColors.brand} weight="regular" />
    </View>
  );
}

type PhotoStatus = 'loading' | 'loaded' | 'failed';

function ProductPhoto({ uri, iconKey, size }: IconBoxProps & { readonly uri: string }) {
  const [status, setStatus] = useState<PhotoStatus>('loading');
  const decodeSize = Math.round(size * 2);
  return (
    <>
      {status === 'loaded' ? null : <IconBox iconKey={iconKey} size={size} />}
      {status === 'failed' ? null : (
        <Image
          testID="product-visual-image"
          source={{ uri, width: decodeSize, height: decodeSize }}
          resizeMode="cover"
          resizeMethod="resize"
          style={styles.photo}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: appColors.brandContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { ...StyleSheet.absoluteFill, borderRadius: CORNER_RADIUS },
});
