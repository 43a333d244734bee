import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SimulatorControl } from './control';
import { startSimulator, type RunningSimulator } from './server';

/** A simulator on a free port for one test file, back to its seed before every test. */
export function useTestSimulator(): { readonly sim: RunningSimulator; readonly control: SimulatorControl } {
  const handle = {} as { sim: RunningSimulator; control: SimulatorControl };
  beforeAll(async () => {
    handle.sim = await startSimulator({ port: 0 });
    handle.control = new SimulatorControl(handle.sim.url);
  });
  afterAll(() => handle.sim.close());
  beforeEach(() => handle.control.reset());
  return handle;
}
