import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { CAROUSEL } from '../fixtures/catalog';
import { avatar, banner, goodsPicture, icon, machineLogo, splash } from '../fixtures/images';
import { registerAwardRoutes } from './award';
import { MENU, registerCenterRoutes } from './center';
import { registerCommonRoutes } from './common';
import type { Api } from './endpoint';
import { registerMachineRoutes } from './machine';
import { registerMoneyRoutes } from './money';
import { registerRankRoutes } from './rank';
import { registerStoreRoutes } from './store';
import { registerUserRoutes } from './user';
import { registerWalletRoutes } from './wallet';

export function registerApi(app: FastifyInstance, api: Api): void {
  registerUserRoutes(app, api);
  registerCenterRoutes(app, api);
  registerMachineRoutes(app, api);
  registerMoneyRoutes(app, api);
  registerStoreRoutes(app, api);
  registerRankRoutes(app, api);
  registerAwardRoutes(app, api);
  registerCommonRoutes(app, api);
  registerWalletRoutes(app, api);
  registerImages(app, api);
}

const NOTICE_DIR = join(dirname(fileURLToPath(import.meta.url)), '../static/notices');

function registerImages(app: FastifyInstance, { hall }: Api): void {
  // The notices' posters: drawn once, committed as JPEG files.
  app.get<{ Params: { file: string } }>('/img/notice/:file', async (req, reply) => {
    if (!/^\d{1,4}\.jpg$/.test(req.params.file)) return reply.code(404).type('text/plain').send('not found');
    let data: Buffer;
    try {
      data = await readFile(join(NOTICE_DIR, req.params.file));
    } catch {
      return reply.code(404).type('text/plain').send('not found');
    }
    return reply.type('image/jpeg').header('cache-control', 'max-age=86400').send(data);
  });

  app.get<{ Params: { kind: string; file: string } }>('/img/:kind/:file', async (req, reply) => {
    const m = /^([\w-]{1,40})\.svg$/.exec(req.params.file);
    const name = m?.[1];
    let body: string | null = null;
    if (name !== undefined) {
      switch (req.params.kind) {
        case 'machine': {
          const machine = hall.machines.get(name);
          if (machine !== undefined)
            body = machineLogo(name, machine.machine_name, machine.machine_number, machine.types_id);
          break;
        }
        case 'carousel': {
          const c = CAROUSEL.find((x) => x.carousel_id === name);
          if (c !== undefined) body = banner(name, c.carousel_name);
          break;
        }
        case 'goods': {
          const g = hall.goods().find((x) => String(x.goods_id) === name);
          if (g !== undefined) body = goodsPicture(name, g.goods_name);
          break;
        }
        case 'avatar':
          body = avatar(name);
          break;
        case 'icon': {
          const label = MENU.find((x) => x.icon_id === name)?.icon_name ?? name.toUpperCase();
          body = icon(name, label);
          break;
        }
        case 'splash':
          body = splash();
          break;
      }
    }
    if (body === null) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=86400').send(body);
  });
}
