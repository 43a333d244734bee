/*
 * Builds a working set of the app's services around a simulator started for the test. The
 * simulator's address goes into the environment first, then an emptied registry is filled, so code
 * that looks services up gets these instances. The caller receives the server, a control object
 * bound to the same address and the store behind the session. Stopping the server and undoing the
 * environment stub are left to the caller.
 */
import { vi } from 'vitest';
import { resetRegistry, register } from '@/core/registry/registry';
import { HttpClient, NetworkImpl } from '@/core/network/NetworkImpl';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { MessagingServiceImpl } from '@/core/navigation/MessagingServiceImpl';
import { ApiServiceImpl } from '@/core/network/ApiServiceImpl';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { MyNotification } from '@/core/bus/MyNotification';
import type { KeyValueStore } from '@/core/platform/keyValueStore';
import { startSimulator } from '../../simulator/server';
import { SimulatorControl } from '../../simulator/control';

/** A device store in memory, for tests outside a browser. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async clear() {
    this.data.clear();
  }
}

/** The app's services against a real demo service on a free port. */
export async function startServiceHarness() {
  // Port 0 lets the system pick an unused port, so the real address is known only from server.url
  // afterwards.
  const server = await startSimulator({ port: 0 });
  const control = new SimulatorControl(server.url);
  const store = new MemoryStore();
  // Set before any service is constructed, so a constructor that reads the address already sees
  // the simulator's.
  vi.stubEnv('VITE_SERVICE_ORIGIN', server.url);
  resetRegistry();
  register(HttpClient, new NetworkImpl().getClient());
  register(NavigationServiceImpl, new NavigationServiceImpl());
  register(MessagingServiceImpl, new MessagingServiceImpl());
  register(ApiServiceImpl, new ApiServiceImpl());
  // The session gets the same store that is returned, so a test can seed or inspect what it keeps.
  register(LocalSessionImpl, new LocalSessionImpl(() => store));
  register(MyNotification, new MyNotification());
  return { server, control, store };
}
