// Formatting shared by every feature: numbers in the app's one locale.
export { NOT_A_NUMBER_TEXT, formatNumber, formatSignedNumber } from './numbers';
