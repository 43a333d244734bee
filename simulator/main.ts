/*
 * Starts the simulator from the command line, prints its address with the demo sign-in, and closes
 * it on SIGINT or SIGTERM before exiting.
 */
import { DEMO_MOBILE, DEMO_PASSWORD, startSimulator } from './server';

// tsx simulator/main.ts [--port 8787] [--host 127.0.0.1]   (--port 0: any free port)

function option(name: string): string | undefined {
  // Takes both "--port 80" and "--port=80"; the + 3 skips the two dashes and the equals sign.
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

const portText = option('port') ?? '8787';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`--port must be a port number, not "${portText}"\n`);
  process.exit(2);
}

const simulator = await startSimulator({ port, host: option('host') ?? '127.0.0.1' });
process.stdout.write(
  `Velarin demo service listening on ${simulator.url} (demo sign-in: mobile ${DEMO_MOBILE}, password ${DEMO_PASSWORD})\n`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void simulator.close().finally(() => process.exit(0));
  });
}
