// `npm start`: the built client and the stand-in server on one address.
import { fileURLToPath } from 'node:url';
import { startStandIn } from './app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { isLoopback } from './requestChecks';

/**
 * An unset PORT gives 8080, but an empty one passes through Number('') as 0, which lets the system
 * pick a free port. Text such as 80a becomes NaN and ends the process with code 1.
 */
function portFromEnv(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a number from 0 to 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv();
  const host = process.env.HOST || '127.0.0.1';
  // The hooks reset data and show what was received: only on this machine.
  const testHooks = isLoopback(host);
  let server;
  try {
    server = await startStandIn({ port, host, distDir: fileURLToPath(new URL('../dist', import.meta.url)), testHooks });
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(`Port ${port} on ${host} is already in use. Stop what runs there, or start on another port: PORT=8081 npm start`);
    } else {
      console.error(`The server could not start on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`);
    }
    // Leaving here is what guarantees that server is set in the code below.
    process.exit(1);
  }

  const names = DEMO_ACCOUNTS.map((a) => a.sAccountName);
  const roles = names.filter((n) => /^role\d+$/.test(n));
  const others = names.filter((n) => !roles.includes(n));
  // One password is printed for the whole list, so it is shown only if every demo account has it.
  const same = DEMO_ACCOUNTS.every((a) => a.sPassWord === DEMO_PASSWORD);
  console.log(
    `Open ${server.url}/ — demo accounts ${roles[0]}…${roles[roles.length - 1]}` +
      (others.length ? ` and ${others.join(', ')}` : '') +
      (same ? `, password ${DEMO_PASSWORD}` : ''),
  );
  if (!testHooks) console.log('Test hooks are off: the server listens beyond this machine.');

  // Exits after close has resolved. Each signal is handled once, so a second Ctrl+C during a slow
  // close gets Node's default and ends the process at once.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
