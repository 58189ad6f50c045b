/*
 * Checks the port probe against a real listener on loopback, first held and then closed.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { expect, it } from 'vitest';
import { portIsFree } from './portIsFree';

it('tells a taken port from a free one, and leaves the free one free', async () => {
  const holder = createServer();
  // Port 0 lets the system pick a port that nothing else holds.
  await new Promise<void>((ready) => holder.listen(0, '127.0.0.1', ready));
  const { port } = holder.address() as AddressInfo;
  expect(await portIsFree(port)).toBe(false);
  await new Promise<void>((closed) => holder.close(() => closed()));
  expect(await portIsFree(port)).toBe(true);
  // A second probe would fail if the first had kept the port.
  expect(await portIsFree(port)).toBe(true);
});
