/*
 * Feeds the option reader plain argument lists and environments, so no process or port is
 * involved. Accepted cases compare the whole result, refused ones a part of the error text. The
 * last group checks the advice given for a busy port.
 */
import { describe, expect, it } from 'vitest';
import { busyPortMessage, readStartOptions } from './startOptions';

describe('npm start options', () => {
  // The cases fix the order of precedence: flag, then environment, then default. With --port 7000
  // and PORT=6000 the client gets 7000, while the simulator stays on 4010. Two zeros are accepted
  // although they are equal, since each asks the system for its own port.
  it.each([
    { argv: [], env: {}, want: { port: 4000, simulatorPort: 4010, build: true } },
    {
      argv: ['--port', '5000', '--simulator-port', '5010'],
      env: {},
      want: { port: 5000, simulatorPort: 5010, build: true },
    },
    { argv: ['--port=5000', '--no-build'], env: {}, want: { port: 5000, simulatorPort: 4010, build: false } },
    {
      argv: [],
      env: { PORT: '6000', SIMULATOR_PORT: '6010' },
      want: { port: 6000, simulatorPort: 6010, build: true },
    },
    {
      argv: ['--port', '7000'],
      env: { PORT: '6000' },
      want: { port: 7000, simulatorPort: 4010, build: true },
    },
    {
      argv: ['--port', '0', '--simulator-port', '0'],
      env: {},
      want: { port: 0, simulatorPort: 0, build: true },
    },
  ])('$argv with $env', ({ argv, env, want }) => {
    expect(readStartOptions(argv, env)).toEqual(want);
  });

  // An empty SIMULATOR_PORT counts as given and is refused; it does not fall back to 4010.
  it.each([
    { argv: ['--port', 'abc'], env: {}, error: 'client port must be a port number' },
    { argv: ['--port', '70000'], env: {}, error: 'client port must be a port number' },
    { argv: ['--port'], env: {}, error: '--port needs a port number' },
    { argv: ['--port', '--no-build'], env: {}, error: '--port needs a port number' },
    { argv: [], env: { SIMULATOR_PORT: '' }, error: 'simulator port must be a port number' },
    { argv: ['--prot', '5000'], env: {}, error: 'Unknown option --prot' },
    { argv: ['5000'], env: {}, error: 'Unknown argument 5000' },
    { argv: ['--no-build', 'x'], env: {}, error: 'Unknown argument x' },
    { argv: ['--port', '5000', '--simulator-port', '5000'], env: {}, error: 'two different ports' },
    // `npm start --port 5000` (no "--"): npm keeps the flag and passes only the number on.
    { argv: ['5000'], env: { npm_config_port: 'true' }, error: 'npm start -- --port N --simulator-port M' },
    { argv: [], env: { npm_config_build: '' }, error: 'put "--" before them' },
  ])('refuses $argv with $env', ({ argv, env, error }) => {
    // With a string, toThrow passes when the message contains it, so the rest of the wording may
    // change.
    expect(() => readStartOptions(argv, env)).toThrow(error);
  });
});

describe('busy port message', () => {
  // A dot does not match a line break, so these patterns also fix the layout: the port on the
  // first line, the way out on the second.
  it.each([
    { which: 'client' as const, want: /Port 4000 \(the client\).*\n.*npm start -- --port 4001 .*PORT=4001/ },
    { which: 'simulator' as const, want: /Port 4010 \(the operator simulator\).*\n.*--simulator-port 4011/ },
  ])('names the $which port and the way to choose another', ({ which, want }) => {
    expect(busyPortMessage(which, { port: 4000, simulatorPort: 4010, build: true })).toMatch(want);
  });

  it('never suggests the port the other server takes', () => {
    // The next number after 4000 is the simulator's 4001, so the suggestion has to move on to
    // 4002.
    const message = busyPortMessage('client', { port: 4000, simulatorPort: 4001, build: true });
    expect(message).toContain('--port 4002');
  });
});
