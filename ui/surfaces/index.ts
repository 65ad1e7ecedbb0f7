export { EnterView, type EnterViewProps } from './EnterView';
export { FloatingNotice, FLOATING_NOTICE_MS, type FloatingNoticeProps } from './FloatingNotice';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
