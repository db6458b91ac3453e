// Installs the reference service's own dependencies beside the app's.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (existsSync('server/package-lock.json')) {
  execSync('npm ci --no-audit --no-fund', { cwd: 'server', stdio: 'inherit' });
}
