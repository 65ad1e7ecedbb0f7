export { useNow } from './useNow';
export { useRetryCountdown } from './useRetryCountdown';
