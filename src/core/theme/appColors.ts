/** The palette; errors and warnings use the brown warning colour, never the brand red. */
export const appColors = {
  brand: '#B42336',
  onBrand: '#FFFFFF',
  brandContainer: '#FFF1F2',
  onBrandContainer: '#8F1B2B',
  ink: '#201D1D',
  muted: '#625B5B',
  softSurface: '#F6F4F4',
  outline: '#C9C1C1',
  hairline: '#E7E1E1',
  warning: '#8A4B08',
  warningContainer: '#FFF6E5',
  surface: '#FFFFFF',
} as const;
