/*
 * Registers the GET routes for fixed content: a feed built at each request, pictures drawn in
 * code, and two folders on disk. The pictures live in a module-level object that fills on first
 * request, so a later request or a second server in the process reuses the buffers. The routes
 * with their own handlers share the /static/ prefix with the folder of pages, and the router
 * prefers the more specific path.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { appcastXml } from '../assets/appcast.js';
import { drawLogo } from '../assets/logo.js';
import { drawPortraits } from '../assets/portraits.js';
import { serverRoot } from '../config.js';
import type { ServiceContext } from '../context.js';

/**
 * The speaker catalogue builds its avatar links from this, so the path must keep matching the
 * portrait route below.
 */
export const portraitPath = (speaker: string) => `/static/speakers/${speaker}.png`;
export const videoDir = (dataDir: string) => path.join(dataDir, 'media');
export const handbookVideo = 'korvoAi.mp4';

// Drawn on first use and shared by every server of the process: quick to serve, slow to draw.
const pictures: { logo?: Buffer; portraits?: Map<string, Buffer> } = {};

/** Agreement pages from the repository, generated pictures and feed, and the handbook video. */
export async function staticRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // Taken once at registration, so each feed request passes the same moment.
  const started = new Date();

  app.get('/static/appcast.xml', async (_request, reply) =>
    reply.type('application/xml; charset=utf-8').send(appcastXml(ctx.config, started)),
  );
  app.get('/static/images/image/bgImg.png', async (_request, reply) =>
    reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send((pictures.logo ??= drawLogo())),
  );
  app.get<{ Params: { file: string } }>('/static/speakers/:file', async (request, reply) => {
    const portrait = (pictures.portraits ??= drawPortraits()).get(
      request.params.file.replace(/\.png$/, ''),
    );
    // A name without the extension would find its portrait too, as replace leaves it unchanged;
    // this check refuses it.
    if (!portrait || !request.params.file.endsWith('.png')) return reply.callNotFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(portrait);
  });

  await app.register(fastifyStatic, {
    root: path.join(serverRoot, 'public', 'static'),
    prefix: '/static/',
  });
  const media = videoDir(ctx.config.dataDir);
  // With recursive set, a folder left by an earlier start is no error. The video itself may be
  // added while the server runs.
  fs.mkdirSync(media, { recursive: true });
  await app.register(fastifyStatic, {
    root: media,
    prefix: '/mobile/static/video/',
    decorateReply: false,
    // The path arrives with a leading slash. Other files in the folder answer 404.
    allowedPath: (pathName) => pathName === `/${handbookVideo}`,
  });
}
