// Ports for the servers a test run or the bench starts: free ones from the system, or ones a
// setting names, checked free. A port that answers already belongs to someone else's server.
import { createServer } from 'node:net';

function listen(port) {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.once('error', reject);
    s.listen({ host: '127.0.0.1', port, exclusive: true }, () => resolve(s));
  });
}

function close(s) {
  return new Promise((resolve) => s.close(() => resolve()));
}

/** Whether nothing listens on the loopback port. */
export async function isFree(port) {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

/** `count` distinct ports the system has free right now (held together, so none repeats). */
export async function freePorts(count) {
  const held = [];
  try {
    for (let i = 0; i < count; i++) held.push(await listen(0));
    return held.map((s) => s.address().port);
  } finally {
    await Promise.all(held.map(close));
  }
}

/**
 * The port a setting names (checked free), or a free one. Throws with the setting's name when the
 * named port is taken or not a port.
 */
export async function portFrom(setting, value) {
  if (value === undefined || value === '') return (await freePorts(1))[0];
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${setting} must be a port number, not "${value}"`);
  }
  if (!(await isFree(port))) {
    throw new Error(`${setting}=${port}: something already listens there; stop it or name another port`);
  }
  return port;
}
