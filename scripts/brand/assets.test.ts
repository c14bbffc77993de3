import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

// Git keeps no file times, so freshness is judged by content: what each file was rendered from
// is recorded next to the source, and both sides are compared here.
describe('the rendered brand assets', () => {
  const record = JSON.parse(readFileSync(join(root, RECORD), 'utf8')) as RenderRecord;

  it('are recorded for every asset the recipe lists, and no others', () => {
    expect(Object.keys(record).sort()).toEqual(recipes.map((recipe) => recipe.path).sort());
  });

  it.each(recipes.map((recipe) => [recipe.path, recipe] as const))(
    '%s was rendered from the current source and left as rendered (else: npm run assets)',
    (path, recipe) => {
      expect(record[path]?.input).toBe(inputDigest(recipe));
      expect(existsSync(join(root, path))).toBe(true);
      expect(record[path]?.output).toBe(sha256(readFileSync(join(root, path))));
    },
  );

  it('change when the source changes', () => {
    const text = readFileSync(join(root, 'assets/brand/mark.svg'), 'utf8');
    const moved = readMark(text.replace('r="26"', 'r="25"'));
    const icon = recipes[0]!;

    expect(inputDigest(icon, moved)).not.toBe(inputDigest(icon, readMark(text)));
    expect(svgOf(icon, moved)).toContain('r="25"');
  });
});
