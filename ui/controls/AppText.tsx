// Themed text: the variant's text style, then the tone's colour, then the caller's style.
import { Text, type TextProps } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { TYPE, type ColourToken, type TextVariant } from '../theme';

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  tone?: ColourToken;
};

export function AppText({ variant = 'body', tone = 'text', style, ...rest }: AppTextProps) {
  const tokens = useThemeTokens();
  return <Text {...rest} style={[TYPE[variant], { color: tokens[tone] }, style]} />;
}
