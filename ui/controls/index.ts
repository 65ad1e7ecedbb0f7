// The shared controls every screen is built from.
export { AppText, type AppTextProps } from './AppText';
export { PressableScale, type PressableScaleProps } from './PressableScale';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { TextLink, type TextLinkProps } from './TextLink';
export { MessageBox, type MessageBoxProps } from './MessageBox';
export { TextField, type TextFieldProps } from './TextField';
export { FieldError, type FieldErrorProps } from './FieldError';
export { Screen, type ScreenProps } from './Screen';
export { useIsOffline } from './useIsOffline';
export { ScreenTitle, type ScreenTitleProps } from './ScreenTitle';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { LoadingState } from './LoadingState';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { SkeletonBlock, type SkeletonBlockProps } from './SkeletonBlock';
export { ListGroup } from './ListGroup';
export { ListRow, type ListRowProps } from './ListRow';
export { IconCircle, type IconCircleProps, type IconCircleTone } from './IconCircle';
export { SectionHeading } from './SectionHeading';
export { Tag, type TagTone } from './Tag';
export {
  POPUP_ENTERING,
  NOTICE_ENTERING,
  NOTICE_EXITING,
  BANNER_ENTERING,
  BANNER_EXITING,
} from './transitions';
export { selectionTick } from './haptics';
export { confirm, type ConfirmRequest } from './confirm';
export {
  SlidingSegmentedControl,
  type SegmentOption,
  type SlidingSegmentedControlProps,
} from './SlidingSegmentedControl';
export { SearchField, type SearchFieldProps } from './SearchField';
