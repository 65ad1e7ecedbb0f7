// The plain web pages of the API host, which the app opens in the system browser.
import type { FastifyInstance } from 'fastify';

interface Page {
  title: string;
  paragraphs: string[];
}

export const WEB_PAGES: Record<string, Page> = {
  '/beta/join': {
    title: 'Join the Kelvaro beta',
    paragraphs: [
      'Kelvaro is in a closed beta. Accounts are let in as places open up.',
      'Once your account has beta access, go back to the app and it will let you in.',
    ],
  },
  '/forgot-password': {
    title: 'Reset your password',
    paragraphs: [
      'This local Kelvaro server sends no e-mail, so passwords cannot be reset here.',
      'Sign in with one of the demo accounts, or create a new account from the app.',
    ],
  },
  '/privacy': {
    title: 'Privacy policy',
    paragraphs: [
      'This local Kelvaro server keeps everything in memory and forgets it when it stops.',
    ],
  },
  '/terms': {
    title: 'Terms of use',
    paragraphs: ['This local Kelvaro server is for development and testing only.'],
  },
  '/refund-policy': {
    title: 'Refund policy',
    paragraphs: [
      'Nothing is sold through this local Kelvaro server, so there is nothing to refund.',
    ],
  },
  '/company': {
    title: 'About Kelvaro',
    paragraphs: ['Kelvaro is a chess-training app with an AI tutor named Avendo.'],
  },
  '/profile': {
    title: 'Your Kelvaro profile',
    paragraphs: ['Profiles are shown in the app. This local server has no public profile pages.'],
  },
};

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

export function htmlPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title>
    <style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;line-height:1.5}</style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    ${body}
  </body>
</html>
`;
}

export function registerWebPages(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(WEB_PAGES)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(htmlPage(page.title, page.paragraphs)),
    );
  }
}
