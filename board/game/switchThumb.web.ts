// The switch's thumb colour in both states. The web switch draws `thumbColor` only while off and
// its own teal while on unless it is given `activeThumbColor` as well.
import type { SwitchProps } from 'react-native';

export function switchThumbProps(colour: string): Pick<SwitchProps, 'thumbColor'> {
  // `activeThumbColor` is a prop of the web switch only, so the native types do not name it.
  return { thumbColor: colour, activeThumbColor: colour } as Pick<SwitchProps, 'thumbColor'>;
}
