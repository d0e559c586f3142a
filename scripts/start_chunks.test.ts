// @vitest-environment node
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { START_STEPS, startSteps } from './start_chunks';

/** A module graph from a table of static imports; `entry` is the entry module. */
function graph(imports: Record<string, string[]>, entry = 'main') {
  // An id outside the table answers null, like a module the graph does not hold, and `startSteps`
  // passes over it.
  return { ids: Object.keys(imports), info: (id: string) => (id in imports ? { importedIds: imports[id]!, isEntry: id === entry } : null) };
}

const STEPS = [
  { name: 'first', roots: ['a'] },
  { name: 'second', roots: ['b'] },
];

describe('the steps of the start', () => {
  // In the cycle row the walk from `a` takes `x`, then `y`, whose imports `x` and `a` are already
  // taken, so the queue runs dry. The walk from `b` then finds `y` taken and keeps only `b`.
  it.each([
    ['a root and what it imports go to its step', { main: [], a: ['a1'], a1: [], b: [] }, { a: 'first', a1: 'first', b: 'second' }],
    ['a module both steps import goes to the earlier one', { main: [], a: ['shared'], b: ['shared', 'b1'], shared: [], b1: [] }, { a: 'first', shared: 'first', b: 'second', b1: 'second' }],
    ['a module the entry imports stays with the entry', { main: ['util'], a: ['util'], b: [], util: [] }, { main: 'entry', util: 'entry', a: 'first', b: 'second' }],
    ['a module no step reaches is left to the bundler', { main: [], a: [], b: [], lazy: ['a'] }, { main: 'entry', a: 'first', b: 'second' }],
    ['imports are followed through a cycle', { main: [], a: ['x'], x: ['y'], y: ['x', 'a'], b: ['y'] }, { a: 'first', x: 'first', y: 'first', b: 'second' }],
  ])('%s', (_, imports, expected) => {
    const steps = startSteps(graph(imports), STEPS);
    // `toEqual` compares the whole key set, so in the row with `lazy` the module must be missing
    // from the map, not merely unnamed.
    expect(Object.fromEntries(steps)).toEqual({ main: 'entry', ...expected });
  });

  it('gives every step a chunk that imports only the entry and earlier steps', () => {
    const imports = { main: ['m1'], m1: [], a: ['m1', 'a1'], a1: ['s'], b: ['a1', 'b1', 's'], b1: ['m1'], s: [] };
    const steps = startSteps(graph(imports), STEPS);
    const order = ['entry', 'first', 'second'];
    for (const [id, step] of steps) {
      // Equality is allowed because a module may import from its own chunk: `a` and `a1` are both
      // "first". `b` is "second" and reaches back to `a1` and `s`, both taken by the first step.
      for (const dep of imports[id as keyof typeof imports]) expect(order.indexOf(steps.get(dep)!)).toBeLessThanOrEqual(order.indexOf(step));
    }
  });

  it('starts from modules that exist', () => {
    // The roots are relative paths, so this must run from the project root. A renamed root would
    // otherwise go unnoticed, since `startSteps` skips ids the graph does not know.
    const missing = START_STEPS.flatMap((s) => s.roots).filter((root) => !fs.existsSync(root));
    expect(missing).toEqual([]);
  });
});
