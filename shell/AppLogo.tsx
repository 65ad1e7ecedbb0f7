// The app's logo on the signed-out screens.
import { AppText } from '@/ui/controls';

export function AppLogo() {
  return (
    <AppText variant="title" tone="ink" accessibilityRole="image" accessibilityLabel="Kelvaro">
      Kelvaro
    </AppText>
  );
}
