import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as app from './index';
import * as testing from './testing';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** The names API.md lists under an entry's heading, each marked a type or a value. */
function listed(entry: string): { values: string[]; types: string[] } {
  const doc = read('../API.md');
  const start = doc.indexOf(`## \`${entry}\``);
  const end = doc.indexOf('\n## ', start + 1);
  const section = doc.slice(start, end < 0 ? undefined : end);
  const values: string[] = [];
  const types: string[] = [];
  // Only the list items name exports; within one, "type `X`" is a type, a bare `X` a value,
  // and `X(…)` or `X`'s methods after a colon are not names of the entry.
  for (const item of section.split(/\n(?=- )/).filter((line) => line.startsWith('- '))) {
    const head = item.split(/:\s/)[0] ?? '';
    for (const [, type, name = ''] of head.matchAll(/(type )?`(\w+)/g)) {
      (type ? types : values).push(name);
    }
  }
  return { values: values.sort(), types: types.sort() };
}

/** The type-only names an entry's source exports. */
function exportedTypes(source: string): string[] {
  const types: string[] = [];
  for (const [, whole, names = ''] of source.matchAll(/export (type )?\{([^}]*)\}/g)) {
    for (const raw of names.split(',')) {
      const name = raw.trim();
      if (!name) continue;
      if (whole) types.push(name);
      else if (name.startsWith('type ')) types.push(name.slice(5));
    }
  }
  return types.sort();
}

describe('the kit’s public API', () => {
  it.each([
    ['dorvane-theme', app, './index.ts'],
    ['dorvane-theme/testing', testing, './testing.ts'],
  ] as const)('%s exports exactly what API.md lists', (entry, module, source) => {
    const { values, types } = listed(entry);
    expect(Object.keys(module).sort()).toEqual(values);
    expect(exportedTypes(read(source))).toEqual(types);
  });
});
