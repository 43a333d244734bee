import type { LoggedRequest } from './control/log';
import type { NextAnswer } from './control/overrides';
import type { Scenario, ScenarioUpdate } from './state/scenario';

export type { LoggedRequest, NextAnswer, Scenario, ScenarioUpdate };

/** A next answer as a test writes it: raw bytes may be given directly. */
export type NextAnswerInput = Omit<NextAnswer, 'raw'> & { raw?: string | Uint8Array };

/** Typed client of the simulator's /__control/ routes, for tests. */
export class SimulatorControl {
  private readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** Overrides the next answer(s) of one path. */
  async next(o: NextAnswerInput): Promise<void> {
    const raw = o.raw instanceof Uint8Array ? Buffer.from(o.raw).toString('base64') : o.raw;
    await this.call('POST', '/__control/next', { ...o, ...(raw !== undefined ? { raw } : {}) });
  }

  /** Merges settings into the scenario and applies data changes; gives the new scenario. */
  async scenario(o: ScenarioUpdate): Promise<Scenario> {
    return (await this.call('POST', '/__control/scenario', o)) as Scenario;
  }

  /** Every request received since the last clear, oldest first (preflights only when asked). */
  async log(options: { preflights?: boolean } = {}): Promise<LoggedRequest[]> {
    const query = options.preflights ? '?preflights=1' : '';
    return (await this.call('GET', `/__control/log${query}`)) as LoggedRequest[];
  }

  /** The logged requests of one path. */
  async requests(path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path === path);
  }

  /** Lets the held answers of `path` (of every path when none is given) go, and those still to come. */
  async release(path?: string): Promise<number> {
    return (
      (await this.call('POST', '/__control/release', path === undefined ? {} : { path })) as {
        released: number;
      }
    ).released;
  }

  /** Drops every override still waiting. */
  async clearNext(): Promise<void> {
    await this.call('DELETE', '/__control/next');
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__control/log');
  }

  /** Back to the seed: data, scenario, overrides and log. */
  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }
}
