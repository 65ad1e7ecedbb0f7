// The device's locale tag (BCP 47) as the platform reports it, read afresh on every call so a
// change of the system language reaches the next request; null when it cannot be read.
import { getLocales } from 'expo-localization';

export function deviceLocaleTag(): string | null {
  try {
    const tag = getLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag.length > 0 ? tag : null;
  } catch {
    return null;
  }
}
