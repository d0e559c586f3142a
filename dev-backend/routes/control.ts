// Test control: switch scenarios of the local back-end.
import type { DevRouter } from '../http';
import type { DevState } from '../state';

export function controlRoutes(router: DevRouter, state: DevState): void {
  router.post('/__control/scenario', (req) => {
    const body = req.json<Record<string, string | null>>() ?? {};
    for (const [key, value] of Object.entries(body)) {
      // A null removes the switch, while keys the body does not name keep their values.
      if (value === null) delete state.scenario[key];
      else state.scenario[key] = value;
    }
    return { status: 200, body: state.scenario };
  });
  router.post('/__control/reset', () => {
    // Assigning a new object matters: contentOf compares the scenario by identity, so this also
    // seeds the content again.
    state.scenario = {};
    return { status: 200, body: {} };
  });
}
