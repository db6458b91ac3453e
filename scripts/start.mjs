// Starts the reference service and the Expo web server side by side.
// APP_PORT and SERVICE_PORT move them; every URL the app is built with follows SERVICE_PORT.
import { spawn } from 'node:child_process';

const port = (name, fallback) => {
  const value = process.env[name] ?? String(fallback);
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} must be a port number (1–65535), not "${value}"`);
    process.exit(2);
  }
  return value;
};

const appPort = port('APP_PORT', 8081);
const servicePort = port('SERVICE_PORT', 8787);
const service = `http://localhost:${servicePort}`;
const app = `http://localhost:${appPort}`;

// An address given explicitly wins; the defaults all point at the service started here.
const env = {
  ...process.env,
  SERVICE_PORT: servicePort,
  SERVICE_PUBLIC_URL: process.env.SERVICE_PUBLIC_URL ?? service,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${service}/api/mobile/`,
  EXPO_PUBLIC_STATIC_BASE_URL: process.env.EXPO_PUBLIC_STATIC_BASE_URL ?? `${service}/`,
  EXPO_PUBLIC_MEDIA_HOST: process.env.EXPO_PUBLIC_MEDIA_HOST ?? `${service}/`,
};

// Each in a process group of its own: npm and npx start the real servers as their children,
// and stopping only npm and npx would leave those running on the ports.
const options = { stdio: 'inherit', env, detached: true };
const children = [
  spawn('npm', ['--prefix', 'server', 'start'], options),
  spawn('npx', ['expo', 'start', '--web', '--port', appPort], options),
];

console.log(`\nThe app: ${app}  ·  the reference service: ${service}\n`);

const stop = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // That group has ended already.
    }
  }
};
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
