// Every address the app's endpoint catalogue sends must be one the simulator answers, or the app
// would meet a "not found" only in the browser journeys (or not at all, for a screen without one).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { allFamilies } from './families';

const catalogueFiles = ['app/service/ServiceApi.ts', 'app/service/uploadImage.ts'];

function clientPaths(): string[] {
  const found = new Set<string>();
  for (const file of catalogueFiles) {
    const source = readFileSync(path.join(__dirname, '..', file), 'utf8');
    for (const match of source.matchAll(/['`](\/api\/[^'`$]*)/g)) found.add(match[1]);
  }
  return [...found].sort();
}

/** A route path as a pattern: `:id` stands for one path segment. */
function matcherOf(route: string): RegExp {
  const pattern = route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[A-Za-z_]+/g, '[^/]+');
  return new RegExp(`^${pattern}$`);
}

describe('endpoint catalogue', () => {
  const routes = allFamilies().flatMap((family) => family.routes.map((route) => route.path));

  it('reads the client catalogue', () => {
    expect(clientPaths().length).toBeGreaterThan(40);
  });

  it.each(clientPaths())('%s has a route', (clientPath) => {
    // A path that ends in "/" is completed with an id by the client.
    const probe = clientPath.endsWith('/') ? `${clientPath}1` : clientPath;
    expect(routes.some((route) => matcherOf(route).test(probe))).toBe(true);
  });
});
