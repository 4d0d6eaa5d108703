import { serveStatic } from './static/staticServer';

/** Runs the built application on 127.0.0.1:8100 with the local stand-in servers. */
async function main(): Promise<void> {
  const app = await serveStatic('dist', Number(process.env.APP_PORT ?? 8100));
  console.log(`Aplicação: ${app.url}`);
}

void main();
