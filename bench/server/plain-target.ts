// The floor: a plain Fastify route answering a small JSON body.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/plain', async () => ({ ok: true }));
const url = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`BENCH ${JSON.stringify({ url })}`);
