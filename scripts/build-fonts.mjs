// Writes the web build's two faces into public/fonts (copied into the export by Expo, served by
// the development server): the installed IBM Plex Sans Arabic weights the app uses, as WOFF2,
// subset to what the app can show. Native builds keep the package's TrueType files.
//
// Kept characters: Basic Latin and Latin-1 (digits, ASCII punctuation, Latin product names),
// Latin Extended-A (Turkish), the Arabic block (letters, marks, Arabic-Indic digits, Arabic
// punctuation), the general punctuation product names and catalogues use (dashes, quotes,
// ellipsis, bullet, the joiners and direction marks), and every character of the three
// catalogues. The subsetter keeps the glyphs the layout features reach from these (the Arabic
// joining forms and ligatures). Characters the font lacks stay in the system face, as before.
// The face's check mark (U+2713) is a symmetric V that reads as a root sign, so it is left out
// and the system face draws "✓".

import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = path.join(root, 'public/fonts');

/** The faces index.html loads, by the file names it preloads. */
const FACES = [
  { file: 'zelmo-sans-regular.woff2', source: '400Regular/IBMPlexSansArabic_400Regular.ttf' },
  { file: 'zelmo-sans-semibold.woff2', source: '600SemiBold/IBMPlexSansArabic_600SemiBold.ttf' },
];

const RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0100, 0x017f],
  [0x0600, 0x06ff],
  [0x200b, 0x200f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
];

const LEFT_TO_THE_SYSTEM_FACE = ['\u2713'];

const CATALOGUES = ['Ar', 'En', 'Tr'].map((language) =>
  path.join(root, `src/l10n/AppLocalizations${language}.ts`),
);

function characters() {
  const kept = new Set();
  for (const [first, last] of RANGES) {
    for (let code = first; code <= last; code++) kept.add(String.fromCodePoint(code));
  }
  for (const catalogue of CATALOGUES) {
    for (const character of readFileSync(catalogue, 'utf8')) {
      if (character.codePointAt(0) >= 0x20) kept.add(character);
    }
  }
  for (const character of LEFT_TO_THE_SYSTEM_FACE) kept.delete(character);
  return [...kept].join('');
}

const sourcePath = (face) =>
  require.resolve(`@expo-google-fonts/ibm-plex-sans-arabic/${face.source}`);
const modified = (file) => statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? -Infinity;

/** Outputs newer than every input are kept: the export runs this on each build. */
function upToDate() {
  const inputs = [fileURLToPath(import.meta.url), ...CATALOGUES, ...FACES.map(sourcePath)];
  const newestInput = Math.max(...inputs.map(modified));
  return FACES.every((face) => modified(path.join(outDir, face.file)) > newestInput);
}

if (!upToDate()) {
  const text = characters();
  mkdirSync(outDir, { recursive: true });
  for (const face of FACES) {
    const subset = await subsetFont(readFileSync(sourcePath(face)), text, {
      targetFormat: 'woff2',
    });
    writeFileSync(path.join(outDir, face.file), subset);
    console.log(`fonts: ${face.file} ${(subset.length / 1024).toFixed(0)} KB`);
  }
}
