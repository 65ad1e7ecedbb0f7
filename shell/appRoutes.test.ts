/*
 * Keeps the APP_ROUTES table in step with the routes folder by walking the real files and
 * comparing their paths with the table's keys.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { APP_ROUTES } from './appRoutes';

const ROUTES_DIR = join(__dirname, '..', 'routes');

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeFiles(path);
    if (/\.test\.tsx?$/.test(name)) return [];
    // Relative to the top folder, not the current one, so nested files keep their folders:
    // a/_layout.tsx gives a/_layout.
    return [relative(ROUTES_DIR, path).replace(/\.tsx?$/, '')];
  });
}

describe('the route table', () => {
  const keys = Object.keys(APP_ROUTES);

  test('names exactly the route files the router is built from', () => {
    expect([...keys].sort()).toEqual(routeFiles(ROUTES_DIR).sort());
  });

  test('holds 60 keys: 6 layouts, the system-link hook and 53 screens', () => {
    expect(keys).toHaveLength(60);
    // With the hook counted below, the remaining 53 of the 60 are the screens.
    expect(keys.filter((key) => key === '_layout' || key.endsWith('/_layout'))).toHaveLength(6);
    expect(keys.filter((key) => key === '+native-intent')).toHaveLength(1);
  });

  test('the system-link hook module exports the rewrite', () => {
    expect(typeof APP_ROUTES['+native-intent']().redirectSystemPath).toBe('function');
  });
});
