// The Account screen's texts, its legal pages and the internal build's stamp. Every value the
// screen shows beside these comes live from the session and the appearance preferences.
import { BUILD_PROFILE } from '@/core/buildProfile';
import { BUILD_INFO } from '@/core/buildInfo';

export const ACCOUNT_COPY = {
  title: 'Account',
  profileTitle: 'My Chess Profile',
  profileSubtitle: 'Your games, patterns and progress',
  settings: 'Settings',
  theme: 'Theme',
  board: 'Board and pieces',
  replyLanguage: 'Avendo replies in',
  help: 'Help & support',
  legal: 'Legal',
  logOut: 'Log out',
} as const;

export type LegalPagePath = '/privacy' | '/terms' | '/refund-policy' | '/company';

export const LEGAL_PAGE_LINKS: readonly { path: LegalPagePath; label: string }[] = [
  { path: '/privacy', label: 'Privacy Policy' },
  { path: '/terms', label: 'Terms of Service' },
  { path: '/refund-policy', label: 'Refund Policy' },
  { path: '/company', label: 'Company' },
];

const BUILD_STAMP_LENGTH = 8;

/** "Build " and the identifier's first 8 characters, in the internal profile only. */
export function buildStampLabel(profile: unknown, buildId: unknown): string | null {
  if (profile !== 'internal' || typeof buildId !== 'string' || buildId === '') return null;
  return `Build ${buildId.slice(0, BUILD_STAMP_LENGTH)}`;
}

export const BUILD_STAMP_LABEL: string | null = buildStampLabel(BUILD_PROFILE, BUILD_INFO.buildId);
