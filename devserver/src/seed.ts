// The demo accounts every fresh server starts with (demo and test mode alike). The passwords are
// the published demo sign-in of a local stand-in server, not secrets; they are hashed when the
// accounts are made and never kept in the clear in the server's state.

export interface SeedAccount {
  id: string;
  username: string;
  password: string;
  displayName: string | null;
  email: string;
  betaAccess: boolean;
  tutorReplyLanguage: string | null;
}

export const DEMO_ACCOUNT: SeedAccount = {
  id: 'user-demo',
  username: 'demo',
  password: 'demo-pass-2027',
  displayName: 'Demo Player',
  email: 'demo@kelvaro.test',
  betaAccess: true,
  tutorReplyLanguage: null,
};

export const ROOKIE_ACCOUNT: SeedAccount = {
  id: 'user-rookie',
  username: 'rookie',
  password: 'rookie-pass-2027',
  displayName: 'Rookie',
  email: 'rookie@kelvaro.test',
  betaAccess: true,
  tutorReplyLanguage: null,
};

export const SEED_ACCOUNTS: readonly SeedAccount[] = [DEMO_ACCOUNT, ROOKIE_ACCOUNT];

/** The reply languages every account may choose from. */
/**
 * The reply languages every account is offered, in the server's order: the four the app names,
 * then one it does not, so the app's table is seen to filter what the server offers.
 */
export const TUTOR_REPLY_LANGUAGES: readonly string[] = ['en', 'el', 'es', 'de', 'fr'];
