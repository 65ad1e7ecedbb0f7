// Layout pieces that every screen may use: the phone-width column on wide windows, its width and
// its margins for what is laid over the whole window.
export { PhoneColumn, useColumnMargin, useColumnWidth } from './PhoneColumn';
export {
  PHONE_COLUMN_WIDTH,
  WIDE_WINDOW_WIDTH,
  phoneColumnMargin,
  phoneColumnWidth,
} from './phoneColumn';
