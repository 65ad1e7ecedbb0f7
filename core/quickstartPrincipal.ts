// Who a quickstart-aware request acts for. A refusal with 401 on behalf of a guest never ends the
// account session; on behalf of a member it does.

export type QuickstartPrincipal = 'guest' | 'member';

export type QuickstartRequestOptions = {
  quickstartPrincipal?: QuickstartPrincipal;
  expiresSessionOn401?: boolean;
};

export function quickstartRequestOptions(
  principal?: QuickstartPrincipal | null,
): QuickstartRequestOptions {
  if (principal === undefined || principal === null) return {};
  return { quickstartPrincipal: principal, expiresSessionOn401: principal === 'member' };
}
