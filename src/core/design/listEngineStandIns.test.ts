import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from '../../test/filesUnder';

const ROOT = path.resolve(__dirname, '../../..');
const FLASH_LIST = path.join(ROOT, 'node_modules/@shopify/flash-list/dist');
const WEB_EXPORTS = path.join(ROOT, 'node_modules/react-native-web/dist/exports');

/** The names a compiled FlashList module reads of `require("react-native")`. */
function reactNativeNamesRead(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  return [...code.matchAll(/var (\w+) = require\("react-native"\);/g)].flatMap(([, binding]) =>
    [...code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map(([, name]) => name!),
  );
}

describe("the web build's one list engine", () => {
  it("gives FlashList every part of react-native it reads, each react-native-web's own module", () => {
    const standIn = readFileSync(path.join(ROOT, 'scripts/metro/flashListReactNative.js'), 'utf8');
    const given = new Map(
      [
        ...standIn.matchAll(
          /export \{ default as (\w+) \} from 'react-native-web\/dist\/exports\/(\w+)';/g,
        ),
      ].map(([, name, module]) => [name!, module!]),
    );
    const read = new Set(
      filesUnder(FLASH_LIST, /\.js$/)
        .filter((file) => !file.includes(`${path.sep}__tests__${path.sep}`))
        .flatMap(reactNativeNamesRead),
    );
    expect([...given.keys()].sort()).toEqual([...read].sort());
    for (const [name, module] of given) expect([name, module]).toEqual([name, name]);
    for (const module of given.values()) {
      expect([module, existsSync(path.join(WEB_EXPORTS, module, 'index.js'))]).toEqual([
        module,
        true,
      ]);
    }
  });

  it("lets react-native-web's Animated bring its list components only from the two modules left out", () => {
    const animated = readFileSync(
      path.join(
        ROOT,
        'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
      ),
      'utf8',
    );
    expect(
      [...animated.matchAll(/^import (\w*List) from '([^']+)';$/gm)].map((m) => m.slice(1)),
    ).toEqual([
      ['FlatList', './components/AnimatedFlatList'],
      ['SectionList', './components/AnimatedSectionList'],
    ]);
  });

  const APP_MODULES = filesUnder(path.join(ROOT, 'src'), /\.tsx?$/).filter(
    (file) => !/\.test\.tsx?$/.test(file),
  );
  it.each([
    [
      "react-native's own lists",
      /import \{[^}]*\b(FlatList|SectionList|VirtualizedList)\b[^}]*\} from 'react-native'/,
    ],
    ["react-native's animated lists", /\bAnimated\.(FlatList|SectionList)\b/],
    // The package's index also brings FlashList's benchmark tools.
    ["FlashList from the package's index", /from '@shopify\/flash-list'/],
  ])('is FlashList from its own module: no app module uses %s', (_what, use) => {
    const using = APP_MODULES.filter((file) => use.test(readFileSync(file, 'utf8')));
    expect(using.map((file) => path.relative(ROOT, file))).toEqual([]);
  });
});
