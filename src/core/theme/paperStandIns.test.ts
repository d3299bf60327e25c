import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const PAPER = path.join(ROOT, 'node_modules/react-native-paper/lib/module');
const PALETTE = 'styles/themes/v2/colors';

const filesUnder = (folder: string, ending: RegExp): string[] =>
  readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && ending.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));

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

describe("the web build's stand-ins for parts of Paper", () => {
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
});
