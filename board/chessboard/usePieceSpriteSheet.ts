// The piece style's sprite sheet as an image the drawing kit can draw from; none while it loads
// or when it cannot be loaded (the board then shows its squares without pieces).
import { useImage, type DataSourceParam, type SkImage } from '@shopify/react-native-skia';

const ignoreLoadError = () => undefined;

export function usePieceSpriteSheet(sheet: DataSourceParam): { image: SkImage | null } {
  const image = useImage(sheet ?? null, ignoreLoadError);
  return { image };
}
