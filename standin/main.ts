import { startStandin } from './core/server';
import { standinOrigin, standinPort } from './origin';

const standin = await startStandin(standinPort());
console.log(`本地替身服务已启动: ${standinOrigin(standin.port)} (主服务 /main, 大模型服务 /ai, 对象存储 /oss)`);
