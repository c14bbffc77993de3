// npm run assets: renders every brand asset from assets/brand/mark.svg and records the digests
// the freshness test compares. Uses the server's sharp, so the app installs no second copy.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type SharpModule from '../../server/node_modules/sharp';
import {
  inputDigest,
  readMark,
  recipes,
  RECORD,
  root,
  sha256,
  svgOf,
  type RenderRecord,
} from './recipe';

const sharp = createRequire(join(root, 'server', 'package.json'))('sharp') as typeof SharpModule;

async function main() {
  const mark = readMark();
  const record: RenderRecord = {};
  for (const recipe of recipes) {
    const svg = Buffer.from(svgOf(recipe, mark));
    let image = sharp(svg, { density: 72 });
    // An opaque icon has no alpha channel: the iOS store refuses one.
    if (recipe.background) image = image.flatten({ background: recipe.background });
    const png = await image.png({ compressionLevel: 9 }).toBuffer();
    const target = join(root, recipe.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    record[recipe.path] = {
      input: inputDigest(recipe, mark),
      output: sha256(readFileSync(target)),
    };
    console.log(`${recipe.path} (${recipe.size} px)`);
  }
  writeFileSync(join(root, RECORD), `${JSON.stringify(record, null, 2)}\n`);
  console.log(`${RECORD}: ${recipes.length} assets`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
