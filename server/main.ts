/** Starts the stand-in with the built client on one origin. */
import { buildApp } from './app';

const { app, config } = buildApp();

try {
  await app.listen({ port: config.port, host: config.host });
  const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`;
  console.log(`Fenwolde 已启动：${address}`);
  console.log(`演示账户：手机号 ${config.demoPhone}  密码 ${config.demoPassword}`);
} catch (err) {
  console.error('启动失败：', err instanceof Error ? err.message : err);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
