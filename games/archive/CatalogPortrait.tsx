// A master's portrait: one of the app's sixteen drawn busts when the reference names one,
// otherwise a tinted tile with the name's initial. 64 × 72 in lists; the full width and 160 high
// at the top of an archive.
import { Image, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS } from '@/ui/theme';

import { avatarInitial } from '../avatarInitial';
import { historicalPortrait } from './historicalPortrait';

export type CatalogPortraitProps = {
  reference: string;
  name: string;
  alt: string;
  hero?: boolean;
};

export function CatalogPortrait({ reference, name, alt, hero = false }: CatalogPortraitProps) {
  const tokens = useThemeTokens();
  const image = historicalPortrait(reference);
  const frame = [hero ? styles.hero : styles.thumb, { backgroundColor: tokens.neutralTint }];
  if (image) {
    return (
      <View style={frame}>
        <Image
          source={image}
          accessible
          accessibilityRole="image"
          accessibilityLabel={alt}
          resizeMode={hero ? 'contain' : 'cover'}
          style={styles.image}
        />
      </View>
    );
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      testID="catalog-initial"
      style={[frame, styles.tile]}
    >
      <AppText variant="title" tone="ink">
        {avatarInitial(name, name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: { width: 64, height: 72, borderRadius: RADIUS.input, overflow: 'hidden' },
  hero: { width: '100%', height: 160, borderRadius: RADIUS.card, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
