// The switch's thumb colour in both states. Android draws `thumbColor` whether on or off.
import type { SwitchProps } from 'react-native';

export function switchThumbProps(colour: string): Pick<SwitchProps, 'thumbColor'> {
  return { thumbColor: colour };
}
