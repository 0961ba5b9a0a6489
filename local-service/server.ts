import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export type ServiceMode = 'production' | 'development' | 'test';

export interface ServiceOptions {
  mode: ServiceMode;
  /** Folder of the built app served at "/"; nothing is served there when it is missing. */
  distDir?: string;
  logger?: boolean;
}

const here = dirname(fileURLToPath(import.meta.url));

export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const distDir = options.distDir ?? join(here, '..', 'dist');

  app.register(
    async (api) => {
      api.get('/health', async () => ({ status: true, message: 'ok' }));
    },
    { prefix: '/api' },
  );

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false });
    // The app has no URL routes of its own: every other GET gets the page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ status: false, message: 'Not found' });
    });
  }
  return app;
}
