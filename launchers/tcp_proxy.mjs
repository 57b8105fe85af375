// A loopback TCP proxy between the app and the emulator, for network faults:
//   pass — connections go through;
//   drop — open connections are cut and new ones are closed at once (a lost network);
//   hold — new connections are accepted and then get no answer (a network that hangs).
import { connect, createServer } from 'node:net';

export async function startProxy(target, { port = 0, mode = 'pass' } = {}) {
  const [targetHost, targetPort] = splitHost(target);
  const open = new Set();
  let current = mode;

  const server = createServer((client) => {
    client.on('error', () => undefined);
    if (current === 'drop') {
      client.destroy();
      return;
    }
    const pair = { client, upstream: undefined };
    open.add(pair);
    client.once('close', () => {
      pair.upstream?.destroy();
      open.delete(pair);
    });
    if (current === 'hold') {
      client.resume(); // read and discard, answer nothing
      return;
    }
    const upstream = connect(targetPort, targetHost);
    pair.upstream = upstream;
    upstream.on('error', () => client.destroy());
    upstream.once('close', () => client.destroy());
    client.pipe(upstream);
    upstream.pipe(client);
  });

  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  return {
    host: `127.0.0.1:${address.port}`,
    port: address.port,
    get mode() {
      return current;
    },
    /** Switches mode; leaving `pass` or `hold` cuts the connections of the old mode. */
    setMode(next) {
      if (next === current) return;
      current = next;
      for (const pair of open) {
        pair.client.destroy();
        pair.upstream?.destroy();
      }
      open.clear();
    },
    close() {
      for (const pair of open) {
        pair.client.destroy();
        pair.upstream?.destroy();
      }
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

function splitHost(hostAndPort) {
  const at = hostAndPort.lastIndexOf(':');
  return [hostAndPort.slice(0, at), Number(hostAndPort.slice(at + 1))];
}
