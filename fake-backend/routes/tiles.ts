import type { FastifyInstance } from 'fastify';

type TileParams = { Params: { z: string; x: string; y: string } };

/** A plain map tile: a light ground with a grid, so a drawn map shows without the internet. */
export function tile(z: number, x: number, y: number): string {
  const shade = (x + y) % 2 === 0 ? '#eef1e6' : '#e6eadc';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${shade}"/>` +
    '<path d="M0 128H256M128 0V256" stroke="#d2d8c4" stroke-width="2"/>' +
    '<path d="M0 0.5H256M0.5 0V256" stroke="#c4cbb3" stroke-width="1"/>' +
    `<text x="6" y="18" font-family="sans-serif" font-size="11" fill="#a9b096">${z}/${x}/${y}</text></svg>`
  );
}

/** The web map's tiles at /tiles/{z}/{x}/{y}.svg. */
export function registerTiles(app: FastifyInstance): void {
  app.get<TileParams>('/tiles/:z/:x/:y', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y.replace(/\.svg$/, '')].map(Number);
    if (![z, x, y].every((n) => Number.isInteger(n) && n >= 0) || z > 22) return reply.code(404).send();
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=86400').send(tile(z, x, y));
  });
}
