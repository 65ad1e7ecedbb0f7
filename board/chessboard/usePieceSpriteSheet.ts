// The piece style's sprite sheet as an image the drawing kit can draw from; none while it loads
// or when it cannot be loaded (the board then shows its squares without pieces).
import { useImage, type DataSourceParam, type SkImage } from '@shopify/react-native-skia';
import type { ImageSourcePropType } from 'react-native';

export type SpriteSheetSource = DataSourceParam | ImageSourcePropType;

const ignoreLoadError = () => undefined;

/** An asset module or a URI as the drawing kit loads it; an image record gives its URI. */
function dataSourceOf(sheet: SpriteSheetSource): DataSourceParam {
  if (sheet === null || sheet === undefined) return null;
  if (typeof sheet === 'number' || typeof sheet === 'string' || sheet instanceof Uint8Array)
    return sheet;
  if (Array.isArray(sheet)) return dataSourceOf(sheet[0] ?? null);
  if (typeof sheet === 'object' && 'uri' in sheet && typeof sheet.uri === 'string')
    return sheet.uri;
  return sheet as DataSourceParam;
}

export function usePieceSpriteSheet(sheet: SpriteSheetSource): { image: SkImage | null } {
  const image = useImage(dataSourceOf(sheet), ignoreLoadError);
  return { image };
}
