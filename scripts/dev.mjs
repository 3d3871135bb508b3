// `npm run dev`: the stand-in server on :8080 and Vite's dev server with /api proxied to it.
import { spawn } from 'node:child_process';

const children = [
  spawn('npm', ['run', 'build', '-w', 'server'], { stdio: 'inherit' }).on('exit', (code) => {
    if (code !== 0) process.exit(code ?? 1);
    children.push(
      spawn(process.execPath, ['server/dist/main.js', '--port', '8080'], { stdio: 'inherit' }),
    );
  }),
  spawn('npm', ['run', 'dev', '-w', 'app'], { stdio: 'inherit' }),
];

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(0);
  });
}
