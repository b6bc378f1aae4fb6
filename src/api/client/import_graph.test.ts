import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The modules a source file imports, by relative path (type-only imports too:
// a circle of them is one refactor away from a real one).
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)].map((m) => m[1]);
  return found.flatMap((spec) => {
    const base = path.resolve(path.dirname(file), spec);
    return ['.ts', '.tsx', '/index.ts'].map((ext) => base + ext).filter((f) => existsSync(f));
  });
}

function reachable(from: string): Set<string> {
  const seen = new Set<string>();
  const queue = importsOf(from);
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...importsOf(file));
  }
  return seen;
}

test('the HTTP client reaches no repository and so never itself', () => {
  const client = path.resolve(__dirname, 'vek_http_client.ts');
  const reached = [...reachable(client)].map((f) =>
    path.relative(path.resolve(__dirname, '../..'), f),
  );
  expect(
    reached.filter((f) => f.startsWith('api/vek_repo') || f === 'api/client/vek_http_client.ts'),
  ).toEqual([]);
});
