// The archive's portraits: the server names one of the app's sixteen drawn busts by reference, and
// only those sixteen exact texts have an image. Nothing the server sends ever becomes an image
// address, so a portrait is never downloaded.
import type { ImageSourcePropType } from 'react-native';

export const PORTRAIT_REFERENCE_PREFIX = 'kelvaro-asset://historical/profile';

const PORTRAITS: readonly ImageSourcePropType[] = [
  require('../../assets/historical/profile1.webp'),
  require('../../assets/historical/profile2.webp'),
  require('../../assets/historical/profile3.webp'),
  require('../../assets/historical/profile4.webp'),
  require('../../assets/historical/profile5.webp'),
  require('../../assets/historical/profile6.webp'),
  require('../../assets/historical/profile7.webp'),
  require('../../assets/historical/profile8.webp'),
  require('../../assets/historical/profile9.webp'),
  require('../../assets/historical/profile10.webp'),
  require('../../assets/historical/profile11.webp'),
  require('../../assets/historical/profile12.webp'),
  require('../../assets/historical/profile13.webp'),
  require('../../assets/historical/profile14.webp'),
  require('../../assets/historical/profile15.webp'),
  require('../../assets/historical/profile16.webp'),
];

const BY_REFERENCE: ReadonlyMap<string, ImageSourcePropType> = new Map(
  PORTRAITS.map((image, index) => [`${PORTRAIT_REFERENCE_PREFIX}${index + 1}`, image]),
);

/** The app's own image for one of the sixteen references; null for any other value. */
export function historicalPortrait(reference: unknown): ImageSourcePropType | null {
  return typeof reference === 'string' ? (BY_REFERENCE.get(reference) ?? null) : null;
}

/** How many portraits the app holds. */
export const PORTRAIT_COUNT = PORTRAITS.length;
