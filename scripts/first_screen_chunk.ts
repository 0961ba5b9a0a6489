// Build step for a slow network: the code of the first screens (the start, the screen a signed-in start
// opens with its Home tab) comes in a few files instead of some thirty small ones, each of which would
// hold one of the browser's few connections for a round trip and keep the start's data requests waiting.
import type { CodeSplittingGroup } from 'rolldown';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** `roots` and every module they import statically, transitively. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

export interface GroupOf {
  /** The modules these import statically... */
  of: readonly string[];
  /** ...that these import too (when given)... */
  alsoOf?: readonly string[];
  /** ...and that these, loaded before them, do not... */
  after: readonly string[];
  /** ...of these alone (when given)... */
  only?: (id: string) => boolean;
  /** ...and these besides, the roots among them (a lazy part that the group's code loads at once). */
  with?: (id: string) => boolean;
}

/**
 * The modules of a group, the roots left out: they keep chunks of their own, so that their dynamic
 * imports and the build's list of each screen's files still name them.
 */
export function groupMembers(
  graph: ModuleGraph,
  { of, alsoOf, after, only, with: besides }: GroupOf,
): Set<string> {
  const before = staticClosure(graph, after);
  const also = alsoOf ? staticClosure(graph, alsoOf) : undefined;
  const own = new Set([...of, ...(alsoOf ?? [])]);
  return new Set(
    [...staticClosure(graph, of)].filter(
      (id) =>
        besides?.(id) ||
        (!before.has(id) &&
          !own.has(id) &&
          (also === undefined || also.has(id)) &&
          (only === undefined || only(id))),
    ),
  );
}

/** The chunk group `name` of the modules that `group` tells. */
export function staticGroup(name: string, group: GroupOf, priority = 0): CodeSplittingGroup {
  let members: Set<string> | undefined;
  return {
    debugName: name,
    name: (id, context) => {
      members ??= groupMembers(context, group);
      return members.has(id) || group.with?.(id) ? name : null;
    },
    priority,
    // What was loaded before stays in its own chunks.
    includeDependenciesRecursively: false,
  };
}
