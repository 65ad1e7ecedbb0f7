// User-visible texts of the shared controls.
export const CONTROLS_COPY = {
  offline: "You're offline. Check your connection and try again.",
  back: 'Back',
  close: 'Close',
  retry: 'Retry',
} as const;
