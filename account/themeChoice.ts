// Whether pressing a theme card saves anything: once a theme has been chosen, the card already in
// force sends nothing; while the app still follows the device's scheme, even that card saves, so
// the choice is the user's from then on.
import type { ThemeId } from '@/ui/theme';

export function themeNeedsSaving(themeChosen: boolean, current: ThemeId, chosen: ThemeId): boolean {
  return !(themeChosen && chosen === current);
}
