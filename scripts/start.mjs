// `npm start`: the demo backend and the app's development server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
  // A null code means a signal ended the child, and the run then exits with 1. One child ending,
  // even with 0, stops the other.
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  // The signals must go out before process.exit, which ends this process at once and does not wait
  // for the children to finish.
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('demo backend', process.execPath, [
  '--experimental-strip-types',
  '--no-warnings',
  'demo-backend/main.ts',
]);
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173']);
console.log(
  "\nWalkhaven: open http://127.0.0.1:5173 (phone size: use the browser's device toolbar, 375 x 812)\n",
);
