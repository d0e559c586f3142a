// One table of calls run against every implementation of a port.

export type ContractCase<H> = readonly [title: string, run: (harness: H) => Promise<void> | void];

/**
 * Runs every case against a fresh harness of every subject. A harness is the
 * port plus whatever the test needs to drive or observe it from outside.
 */
export function runContract<H>(
  subjects: Readonly<Record<string, () => H | Promise<H>>>,
  cases: ReadonlyArray<ContractCase<H>>,
): void {
  describe.each(Object.entries(subjects))('%s', (_name, make) => {
    it.each(cases)('%s', async (_title, run) => {
      await run(await make());
    });
  });
}
