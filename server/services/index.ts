import type { FastifyInstance } from 'fastify';
import type { HallAccess, LineService, MessagingHub, ServerSettings, StorageService } from '../context';
import { createLine } from './line';
import { createMessaging } from './messaging';
import { registerPages } from './pages';
import { createStorage } from './storage';
import { createStreamRoutes } from './stream';

// The stand-ins for the hosted services: messaging, live video, object storage, LINE sign-in,
// the legal pages and the update package.

export interface Services {
  messaging: MessagingHub;
  storage: StorageService;
  line: LineService;
  register(app: FastifyInstance): Promise<void>;
}

export function createServices(settings: ServerSettings, hall: HallAccess): Services {
  const messaging = createMessaging(settings.env, hall);
  const storage = createStorage(settings.env, settings.origin);
  const line = createLine(settings.env, settings.origin);
  const stream = createStreamRoutes(settings.env.VITE_STREAM_KEY ?? '');

  return {
    messaging: { publish: messaging.publish, reset: messaging.reset, revoke: messaging.revoke },
    storage: { issueCredentials: storage.issueCredentials },
    line: { userForAccessToken: line.userForAccessToken },
    async register(app) {
      stream.register(app);
      registerPages(app);
      await storage.register(app);
      await line.register(app);
      app.server.on('upgrade', (req, socket, head) => {
        if (messaging.handleUpgrade(req, socket, head)) return;
        // Nobody else takes upgrades on this server.
        if (app.server.listenerCount('upgrade') === 1) socket.destroy();
      });
      // Before the server waits for open requests: the live streams and sockets never end by themselves.
      app.addHook('preClose', async () => {
        stream.close();
        messaging.close();
      });
    },
  };
}
