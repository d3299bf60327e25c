import { readFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from '../../test/filesUnder';
import { AppTheme } from './AppTheme';
import { appColors } from './appColors';

const ROOT = path.resolve(__dirname, '../../..');
const PAPER = path.join(ROOT, 'node_modules/react-native-paper/lib/module');
const PALETTE = 'styles/themes/v2/colors';

/** The palette colours a Paper module reads, by named import or as a namespace's member. */
function paletteNamesRead(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  const names: string[] = [];
  for (const [, what, from] of code.matchAll(/import ([^;]+?) from '([^']+)'/g)) {
    if (path.resolve(path.dirname(file), from!) !== path.join(PAPER, PALETTE)) continue;
    const namespace = /^\* as (\w+)$/.exec(what!)?.[1];
    if (namespace === undefined) {
      names.push(...what!.replace(/[{}\s]/g, '').split(','));
    } else {
      for (const [, name] of code.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
        names.push(name!);
      }
    }
  }
  return names;
}

describe("the web build's stand-ins for parts of Paper and its copy of `color`", () => {
  it('give every palette colour a Paper module reads, with its value', () => {
    const palette = jest.requireActual(path.join(PAPER, PALETTE));
    const standIn = jest.requireActual(path.join(ROOT, 'scripts/metro/paperMaterial2Colours.js'));
    // The package's index re-exports the palette for apps; the app imports Paper's modules.
    const read = filesUnder(PAPER, /\.js$/)
      .filter((file) => file !== path.join(PAPER, 'index.js'))
      .flatMap(paletteNamesRead);
    expect(read).toContain('black');
    for (const name of new Set(read)) expect([name, standIn[name]]).toEqual([name, palette[name]]);
  });

  it('leave out the flat text field: every Paper text field of the app is outlined', () => {
    const fields = filesUnder(path.join(ROOT, 'src'), /\.tsx$/)
      .filter((file) =>
        /import \{[^}]*\bTextInput\b[^}]*\} from 'react-native-paper'/.test(
          readFileSync(file, 'utf8'),
        ),
      )
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/<TextInput\s[^>]*?>/gs)].map((match) => [
          path.relative(ROOT, file),
          /\bmode="outlined"/.test(match[0]),
        ]),
      );
    expect(fields.length).toBeGreaterThan(0);
    expect(fields.filter(([, outlined]) => !outlined)).toEqual([]);
  });

  describe("compute Paper's colours with React Navigation's `color` as with Paper's own", () => {
    type Colour = {
      alpha(value?: number): Colour & number;
      fade(ratio: number): Colour;
      lighten(ratio: number): Colour;
      darken(ratio: number): Colour;
      mix(other: Colour, weight?: number): Colour;
      rgb(): Colour;
      string(): string;
      hex(): string;
      isLight(): boolean;
    };
    type MakeColour = (text?: string) => Colour;
    const papers: MakeColour = jest.requireActual(
      path.join(ROOT, 'node_modules/react-native-paper/node_modules/color'),
    );
    const shipped: MakeColour = jest.requireActual('color');
    const texts = [
      ...new Set(
        [
          ...Object.values(appColors),
          ...Object.values(AppTheme.light.colors),
          ...Object.values(AppTheme.light.colors.elevation),
          '#fff',
          '#0008',
          '#12345680',
          'rgb(300, -4, 12)',
          'rgba(32, 29, 29, 50%)',
          'white',
          'transparent',
        ].filter((value): value is string => typeof value === 'string'),
      ),
    ];
    // What Paper's modules do with a colour, as text.
    const uses: (readonly [string, (make: MakeColour, text?: string) => unknown])[] = [
      ['alpha()', (make, text) => make(text).alpha()],
      ['rgb().string()', (make, text) => make(text).rgb().string()],
      ['alpha(0.12)', (make, text) => make(text).alpha(0.12).rgb().string()],
      ['alpha(1.7)', (make, text) => make(text).alpha(1.7).rgb().string()],
      ['fade(0.32)', (make, text) => make(text).fade(0.32).rgb().string()],
      ['lighten(0.2)', (make, text) => make(text).lighten(0.2).rgb().string()],
      ['lighten(0.9)', (make, text) => make(text).lighten(0.9).rgb().string()],
      ['darken(0.4)', (make, text) => make(text).darken(0.4).rgb().string()],
      ['isLight()', (make, text) => make(text).isLight()],
      ['hex()', (make, text) => make(text).mix(make('white'), 0.05).hex()],
      ...[0, 0.12, 0.5, 1].map(
        (weight) =>
          [
            `mix(…, ${weight})`,
            (make: MakeColour, text?: string) =>
              make(text).mix(make('rgba(103, 80, 164, 0.4)'), weight).rgb().string(),
          ] as const,
      ),
    ];
    it.each(uses)('%s', (_, use) => {
      for (const text of [...texts, undefined]) {
        expect([text, use(shipped, text)]).toEqual([text, use(papers, text)]);
      }
    });
  });
});
