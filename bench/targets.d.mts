/**
 * Lets TypeScript callers type-check their closing call, after which nothing runs.
 */
export function endBench(checks: readonly { name: string; ok: boolean; figure?: string }[]): never;
