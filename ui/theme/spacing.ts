// Spacings and corner radii in points.

export const SPACE = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;

export const RADIUS = {
  input: 12,
  tile: 16,
  card: 20,
  largeCard: 28,
  /** Larger than any control, so the ends are semicircles. */
  pill: 999,
} as const;
