import type { Json } from '../http/json';
import { json, type Reply } from '../http/reply';
import { queryValue, type SimRequest } from '../http/request';
import { checkScenarioUpdate } from '../state/scenario';
import type { World } from '../state/world';
import type { RequestLog } from './log';
import { checkNextAnswer, type Overrides } from './overrides';

/** The parts of a running simulator the control routes work on. */
export interface Controlled {
  world: World;
  readonly log: RequestLog;
  readonly overrides: Overrides;
  reset(): void;
  /** Lets held answers of `path` (every path: undefined) go, and those still to come; gives how many were waiting. */
  release(path?: string): number;
}

const done: Reply = { status: 204, contentType: null, body: '' };

function problem(message: string): Reply {
  return json({ error: message }, 400);
}

function parseBody(request: SimRequest): Json | undefined {
  try {
    return JSON.parse(request.bodyText) as Json;
  } catch {
    return undefined;
  }
}

/** Routes under /__control/ for tests; they are neither logged nor overridable. */
export function controlReply(sim: Controlled, request: SimRequest): Reply {
  const route = `${request.method} ${request.path}`;
  switch (route) {
    case 'POST /__control/next': {
      const checked = checkNextAnswer(parseBody(request));
      if (typeof checked === 'string') return problem(checked);
      sim.overrides.add(checked);
      return json({ pending: sim.overrides.pending() as unknown as Json });
    }
    case 'GET /__control/next':
      return json({ pending: sim.overrides.pending() as unknown as Json });
    case 'DELETE /__control/next':
      sim.overrides.clear();
      return done;
    case 'POST /__control/release': {
      const body = parseBody(request);
      const path =
        body !== null && typeof body === 'object' && !Array.isArray(body) ? body['path'] : undefined;
      if (path !== undefined && typeof path !== 'string') return problem('"path" must be a path');
      return json({ released: sim.release(path) });
    }
    case 'POST /__control/scenario': {
      const checked = checkScenarioUpdate(parseBody(request));
      if (typeof checked === 'string') return problem(checked);
      sim.world.update(checked);
      return json(sim.world.scenario as unknown as Json);
    }
    case 'GET /__control/scenario':
      return json(sim.world.scenario as unknown as Json);
    case 'GET /__control/log': {
      const withPreflights = queryValue(request, 'preflights') === '1';
      return json(sim.log.list(withPreflights) as unknown as Json);
    }
    case 'DELETE /__control/log':
      sim.log.clear();
      return done;
    case 'POST /__control/reset':
      sim.reset();
      return done;
    default:
      return json({ error: `no control route ${route}` }, 404);
  }
}
