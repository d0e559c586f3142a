// The chunks of the way to home. Left to itself the bundler gives every set
// of screens that shares a module a chunk of its own, and the start asks for
// well over a hundred small files, one round trip after another. Here each
// step of the start (the start-up screen with the platform's ports, the UI
// kit, the service container, home with its first tab) becomes one chunk:
// the modules that step's roots import statically and that no earlier step
// (nor the entry script) already carries. Every step's chunk is complete
// against the earlier ones, so a chunk only ever imports chunks loaded
// before it; a later screen that needs one of these modules imports the
// chunk that has been loaded anyway. Modules no step reaches keep the
// bundler's own chunks.
import path from 'node:path';
import type { Plugin } from 'vite';

/** The steps of the start in their order, each with the modules (from the project root) it starts from. */
export const START_STEPS: readonly { readonly name: string; readonly roots: readonly string[] }[] = [
  { name: 'startup', roots: ['src/roamquill/ui/views/startup/startup_view.tsx', 'src/roamquill/app/app_platform.ts'] },
  { name: 'kit', roots: ['src/roamquill/app/app_shell.ts', 'src/roamquill/app/router/ionic_page_frame.tsx'] },
  // The chat service's message descriptors and the records with their mappers, both built when
  // their modules run: chunks of their own, each run in a task before the container's
  // (container_access.ts), so that none of the three makes one long task.
  { name: 'descriptors', roots: ['src/data/generated/plok-chat/API/chat_pb.ts'] },
  { name: 'records', roots: ['src/data/common/record/initialize_mappers.ts'] },
  { name: 'services', roots: ['src/roamquill/app/dependency_container.ts'] },
  { name: 'home', roots: ['src/roamquill/ui/views/home/home_view.tsx', 'src/roamquill/ui/views/home/views/map/map_wrapper.tsx'] },
];

/** The entry script's own modules: a chunk beside the entry's, so the bundler does not split them among the screens that share them. */
const ENTRY_STEP = 'entry';

interface ModuleGraph {
  readonly ids: Iterable<string>;
  /** A module's static imports and whether it is an entry, or null for a module the graph does not hold. */
  info(id: string): { readonly importedIds: readonly string[]; readonly isEntry: boolean } | null;
}

/**
 * The step of each module on the way to home: the entry's when the entry
 * reaches it through static imports, otherwise the first step whose roots
 * do.
 */
export function startSteps(graph: ModuleGraph, steps: readonly { readonly name: string; readonly roots: readonly string[] }[]): Map<string, string> {
  const taken = new Set<string>();
  const reach = (roots: Iterable<string>): string[] => {
    const found: string[] = [];
    const queue = [...roots];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (taken.has(id)) continue;
      const info = graph.info(id);
      if (info === null) continue;
      taken.add(id);
      found.push(id);
      queue.push(...info.importedIds);
    }
    return found;
  };
  const stepOf = new Map<string, string>();
  for (const id of reach([...graph.ids].filter((id) => graph.info(id)?.isEntry))) stepOf.set(id, ENTRY_STEP);
  for (const step of steps) for (const id of reach(step.roots)) stepOf.set(id, step.name);
  return stepOf;
}

/**
 * The plugin that works out the steps once the module graph is known, and
 * the chunk groups that read them.
 */
export function startChunks(projectRoot: string): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; priority: number }[] } {
  let stepOf = new Map<string, string>();
  const steps = START_STEPS.map((s) => ({ name: s.name, roots: s.roots.map((r) => path.resolve(projectRoot, r)) }));
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      stepOf = startSteps({ ids: this.getModuleIds(), info: (id) => this.getModuleInfo(id) }, steps);
    },
  };
  const names = [ENTRY_STEP, ...steps.map((s) => s.name)];
  const groups = names.map((name, i) => ({ name, test: (id: string) => stepOf.get(id) === name, priority: names.length - i }));
  return { plugin, groups };
}
