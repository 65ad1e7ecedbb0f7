export { KelvaroLogo, LOGO_COPY, type KelvaroLogoProps } from './KelvaroLogo';
export {
  KELVARO_LOGO_ASPECT,
  KELVARO_LOGO_HORIZONTAL_ASPECT,
  KELVARO_LOGO_HORIZONTAL_SVG,
  KELVARO_LOGO_SVG,
} from './logoArtwork';
export { recolourLogo } from './recolourLogo';
