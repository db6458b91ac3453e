// Installs the reference service's own dependencies beside the app's.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (existsSync('server/package-lock.json')) {
  execSync('npm ci --no-audit --no-fund', { cwd: 'server', stdio: 'inherit' });
}
