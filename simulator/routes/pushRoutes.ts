/*
 * Lets a device obtain a registration token over HTTP and then open a WebSocket under it. The open
 * socket is handed to the push hub, which writes to it until it closes or fails; messages from the
 * device are not read here.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';

/** Device side of the push service: registration and the message socket. */
export function pushRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.post('/push/register', async (req, reply) => {
    const deviceId = (req.body as { deviceId?: unknown } | undefined)?.deviceId;
    if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 200) {
      return reply.code(400).send({ message: 'deviceId is required.' });
    }
    return { token: ctx.push.register(deviceId) };
  });

  app.get(
    '/push/ws',
    {
      websocket: true,
      // Runs before the upgrade, while a plain HTTP 401 can still be sent.
      preValidation: async (req, reply) => {
        const token = (req.query as { token?: string }).token ?? '';
        if (!ctx.push.isRegistered(token)) {
          await reply.code(401).send({ message: 'Unknown registration token.' });
          return reply;
        }
        return undefined;
      },
    },
    (socket, req) => {
      const token = (req.query as { token: string }).token;
      const disconnect = ctx.push.connect(token, socket);
      socket.on('close', disconnect);
      socket.on('error', disconnect);
    },
  );
}
