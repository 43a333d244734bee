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

const children = [
  spawn('npx', ['tsx', 'simulator/main.ts', '--port', SERVICE_PORT], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit', env }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
