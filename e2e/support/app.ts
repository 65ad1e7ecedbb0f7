import type { Page } from '@playwright/test';

export function origin(path = '/'): string {
  const base = process.env.KELVARO_E2E_ORIGIN;
  if (!base) throw new Error('KELVARO_E2E_ORIGIN is not set: run the roads through playwright.config.ts');
  return new URL(path, base).toString();
}

/** Collects console errors and uncaught page errors; call the result to read them. */
export function watchConsole(page: Page): () => string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return () => errors;
}
