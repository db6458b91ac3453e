// Starts the reference service and the Expo web server side by side.
import { spawn } from 'node:child_process';

const children = [
  spawn('npm', ['--prefix', 'server', 'start'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081'], { stdio: 'inherit' }),
];

console.log('\nThe app: http://localhost:8081  ·  the reference service: http://localhost:8787\n');

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
