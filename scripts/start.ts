/**
 * `npm start`: the local stand-in services and the H5 dev server together. Ctrl+C stops both.
 */
import { spawn } from 'node:child_process';
import { startStandin } from '../standin/core/server';
import { standinEnv, standinOrigin, standinPort } from '../standin/origin';

const port = standinPort();
const appPort = Number(process.env.APP_PORT) || 5173;
const standin = await startStandin(port);
console.log(`本地替身服务: ${standinOrigin(standin.port)}`);

const dev = spawn('npx', ['uni', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...standinEnv(port), ...process.env },
});

let announced = false;
dev.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (!announced && /ready in|Local:/.test(chunk.toString())) {
    announced = true;
    console.log(`\n  打开 http://127.0.0.1:${appPort}/ 查看应用（手机尺寸效果最佳：浏览器开发者工具切换到移动设备视图）\n`);
  }
});

function stop(code = 0) {
  dev.kill('SIGTERM');
  void standin.close().then(() => process.exit(code));
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
dev.on('exit', (code) => stop(code ?? 0));
