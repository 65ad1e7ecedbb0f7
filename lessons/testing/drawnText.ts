// Test-only: the text a rendered tree shows, joined in drawing order. A lesson text is drawn by the
// tutor's answer view, which gives each word a text of its own, so a sentence is found here rather
// than with a single text query. Product code never imports it.
import { screen } from '@testing-library/react-native';

type Node = { children?: unknown } | string | null | readonly unknown[];

/** Every string under `root` (the whole screen when not given), joined without separators. */
export function drawnText(root: unknown = screen.toJSON()): string {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(root as Node);
  return parts.join('');
}

/** How often `text` shows in what the screen draws. */
export function timesDrawn(text: string, root?: unknown): number {
  return drawnText(root).split(text).length - 1;
}
