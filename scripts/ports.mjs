// Which of the ports `npm start` needs is taken, checked before anything starts.
import { createServer } from 'node:net';

/** Whether something already listens on the port of 127.0.0.1. */
function isPortTaken(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(false)));
  });
}

/** The one line for the first taken port of `wanted` ({ port, what, setting }), or undefined when all are free. */
export async function busyPortMessage(wanted) {
  for (const { port, what, setting } of wanted) {
    if (await isPortTaken(port)) return `Port ${port} (${what}) is taken; set ${setting} to use another.`;
  }
  return undefined;
}
