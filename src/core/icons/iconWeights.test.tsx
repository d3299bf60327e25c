import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { Icon, IconWeight } from 'phosphor-react-native';

const SRC = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Every weight other than regular the app's code asks for, with its icon: as a JSX attribute
 * (`<MapPinIcon … weight="fill" />`) or in a table (`{ icon: CaretDownIcon, weight: 'fill' }`).
 * A weight whose icon cannot be read off the code is listed with a null icon.
 */
function requestedWeights(): { icon: string | null; weight: string; file: string }[] {
  const found: { icon: string | null; weight: string; file: string }[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const named = [
      ...text.matchAll(/<(\w+)Icon\b[^>]*?\bweight="(\w+)"/g),
      ...text.matchAll(/\bicon: (\w+)Icon, weight: '(\w+)'/g),
    ].map(([, icon, weight]) => ({ icon: icon!, weight: weight! }));
    for (const [, weight] of text.matchAll(/\bweight(?:=|: )["'](\w+)["']/g)) {
      if (weight === 'regular') continue;
      const match = named.find((candidate) => candidate.weight === weight);
      found.push({ icon: match?.icon ?? null, weight: weight!, file: path.relative(SRC, file) });
      if (match) named.splice(named.indexOf(match), 1);
    }
  }
  return found;
}

const loadIcon = (name: string): Icon =>
  jest.requireActual<Record<string, Icon>>(`phosphor-react-native/src/icons/${name}`)[
    `${name}Icon`
  ]!;

function drawnPaths(Glyph: Icon, weight: IconWeight): number {
  return (
    JSON.stringify(render(<Glyph weight={weight} size={24} />).toJSON()).match(/"d":"/g)?.length ??
    0
  );
}

describe('Phosphor weights kept in the bundle', () => {
  const requested = requestedWeights();

  it('finds the weights the code asks for, each with its icon', () => {
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.filter((use) => use.icon === null)).toEqual([]);
  });

  it.each(requested.map((use) => [use.icon, use.weight, use.file]))(
    '%s is drawn in %s (%s)',
    (icon, weight) => {
      expect(drawnPaths(loadIcon(icon!), weight as IconWeight)).toBeGreaterThan(0);
    },
  );

  it('draws regular for every icon and drops a weight the app does not use', () => {
    const house = loadIcon('House');
    expect(drawnPaths(house, 'regular')).toBeGreaterThan(0);
    expect(drawnPaths(house, 'light')).toBe(0);
  });
});
