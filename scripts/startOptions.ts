/** What `npm start` was asked for: the two ports and whether to build first. */
export interface StartOptions {
  /**
   * A value of 0 leaves the choice to the system. The two ports must differ unless they are 0.
   */
  port: number;
  simulatorPort: number;
  build: boolean;
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_SIMULATOR_PORT = 4010;

export const START_FORM = 'npm start -- --port N --simulator-port M';

/**
 * Marks a mistake in what the user typed, so that the caller can print the message alone and let
 * other errors keep their stack.
 */
export class StartOptionsError extends Error {}

function readPort(raw: string, what: string): number {
  const port = Number(raw);
  // Number turns an empty or blank string into 0, so without the first test a blank value would
  // quietly mean "any free port".
  if (raw.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartOptionsError(`${what} must be a port number from 0 to 65535, not "${raw}".`);
  }
  return port;
}

/** The value given as `--name N` or `--name=N`, if any. */
function flagValue(argv: readonly string[], name: string): string | undefined {
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    if (arg === name) {
      const next = argv[i + 1];
      // In "--port --no-build" the next word is another flag; taking it as the value would hide
      // that the number is missing.
      if (next === undefined || next.startsWith('--'))
        throw new StartOptionsError(`${name} needs a port number.`);
      return next;
    }
    // "--port=" gives an empty string, not undefined, so the environment is not consulted and
    // readPort refuses it.
    if (arg.startsWith(`${name}=`)) return arg.slice(name.length + 1);
  }
  return undefined;
}

const KNOWN = ['--port', '--simulator-port', '--no-build'];

/**
 * Reads the command line, then `PORT` / `SIMULATOR_PORT`. Options written without npm's `--` end
 * up in npm's own settings (`npm_config_*`) and would be lost, so they are refused with the right form.
 */
export function readStartOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): StartOptions {
  // Presence counts, not the value: npm_config_build may be an empty string, which a truthiness
  // test would miss.
  const swallowed = ['npm_config_port', 'npm_config_simulator_port', 'npm_config_build'].some(
    (key) => env[key] !== undefined,
  );
  if (swallowed) {
    throw new StartOptionsError(`npm took the options for itself; put "--" before them: ${START_FORM}`);
  }
  argv.forEach((arg, i) => {
    const name = arg.split('=')[0]!;
    // A bare word is accepted only straight after a flag that takes a value. In "--port 5000" the
    // number passes; in "--no-build x" the x is refused.
    const isValue = i > 0 && (argv[i - 1] === '--port' || argv[i - 1] === '--simulator-port');
    if (arg.startsWith('--') ? !KNOWN.includes(name) : !isValue) {
      const what = arg.startsWith('--') ? 'option' : 'argument';
      throw new StartOptionsError(`Unknown ${what} ${arg}. The options: ${START_FORM} [--no-build]`);
    }
  });
  // Only undefined falls through to the environment and then to the default, so an empty PORT is
  // an error.
  const port = flagValue(argv, '--port') ?? env['PORT'];
  const simulatorPort = flagValue(argv, '--simulator-port') ?? env['SIMULATOR_PORT'];
  const options: StartOptions = {
    port: port === undefined ? DEFAULT_PORT : readPort(port, 'The client port'),
    simulatorPort:
      simulatorPort === undefined ? DEFAULT_SIMULATOR_PORT : readPort(simulatorPort, 'The simulator port'),
    build: !argv.includes('--no-build'),
  };
  if (options.port !== 0 && options.port === options.simulatorPort) {
    throw new StartOptionsError(
      `The client and the simulator need two different ports (both are ${options.port}).`,
    );
  }
  return options;
}

/** What to tell the user when a port is taken. */
export function busyPortMessage(which: 'client' | 'simulator', options: StartOptions): string {
  const port = which === 'client' ? options.port : options.simulatorPort;
  const taken = new Set([options.port, options.simulatorPort]);
  const flag = which === 'client' ? '--port' : '--simulator-port';
  const variable = which === 'client' ? 'PORT' : 'SIMULATOR_PORT';
  // 65535 has no next port, so the search starts again at 1024, just above the privileged range.
  // It then steps past both configured ports: with 4000 busy and 4001 set for the other server, it
  // suggests 4002.
  let other = port < 65535 ? port + 1 : 1024;
  while (taken.has(other)) other += 1;
  return [
    `Port ${port} (the ${which === 'client' ? 'client' : 'operator simulator'}) is already in use, perhaps by another npm start.`,
    `Stop that program, or choose another port: npm start -- ${flag} ${other}   (or ${variable}=${other} npm start)`,
  ].join('\n');
}
