// Runs the demo institute service and the app's dev server together for a new user.
import { spawn } from 'node:child_process';

const SERVICE_PORT = process.env.SIMULATOR_PORT ?? '8787';
const origin = `http://127.0.0.1:${SERVICE_PORT}`;
const env = {
  ...process.env,
  VITE_SERVICE_ORIGIN: process.env.VITE_SERVICE_ORIGIN ?? origin,
  VITE_PARTNER_USERDATA_ORIGIN: process.env.VITE_PARTNER_USERDATA_ORIGIN ?? origin,
  VITE_PARTNER_REPORT_ORIGIN: process.env.VITE_PARTNER_REPORT_ORIGIN ?? origin,
};

// Each server gets a process group of its own, so stopping reaches npx and everything it started.
const start = (args) => spawn('npx', args, { stdio: 'inherit', env, detached: process.platform !== 'win32' });
const children = [
  start(['tsx', 'simulator/main.ts', '--port', SERVICE_PORT]),
  start(['vite', '--host', '127.0.0.1', '--port', '5173']),
];

function signal(child, name) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    if (process.platform === 'win32') child.kill(name);
    else process.kill(-child.pid, name);
  } catch {
    // already gone
  }
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signal(child, 'SIGTERM');
  // A server that ignores the request is ended after a grace period.
  const force = setTimeout(() => {
    for (const child of children) signal(child, 'SIGKILL');
    process.exit(code);
  }, 3000);
  force.unref();
  Promise.all(
    children.map((child) =>
      child.exitCode !== null || child.signalCode !== null ? null : new Promise((r) => child.once('exit', r)),
    ),
  ).then(() => process.exit(code));
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
