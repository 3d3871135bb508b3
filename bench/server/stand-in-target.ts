// The stand-in server as `npm start -- --memory` builds it, with conversations of 10, 1,000 and
// 10,000 messages for the demo account. Prints one JSON line with its address, a token and the
// two conversations, then serves until killed.

import { ConversationRepository } from '../../server/src/areas/chat/conversation-repository.js';
import { MessageRepository } from '../../server/src/areas/chat/message-repository.js';
import { buildServer } from '../../server/src/build-server.js';
import { demoUserId } from '../../server/src/db/seed/demo-creators.js';
import { loadSettings } from '../../server/src/settings.js';

// Posting and connection caps would answer 429 and measure the limiter, not the routes.
const settings = loadSettings({
  ...process.env,
  NUVO_POST_LIMIT: '1000000000',
  NUVO_CONNECTIONS_PER_ADDRESS: '1000',
});
// Its log lines stay on, as `npm start` prints them.
const app = buildServer({ memory: true, settings });
await app.ready();

const conversations = new ConversationRepository(app.db);
const messages = new MessageRepository(app.db);
const characterId = app.db
  .prepare<[], { id: string }>('SELECT id FROM characters ORDER BY id LIMIT 1')
  .get()?.id;
if (characterId === undefined) throw new Error('no character seeded');

function conversationOf(size: number): string {
  const now = Date.now() - size * 1000;
  const { id } = conversations.create({
    userId: demoUserId,
    characterId: characterId as string,
    interactionMode: 'chat',
    now,
  });
  app.db.transaction(() => {
    for (let i = 0; i < size; i++) {
      messages.insertUserMessage({ conversationId: id, content: `message ${i}`, now: now + i });
    }
  })();
  return id;
}

const small = conversationOf(10);
const medium = conversationOf(1_000);
const large = conversationOf(10_000);
const token = app.tokens.issueTokenPair(demoUserId).accessToken;
const url = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`BENCH ${JSON.stringify({ url, token, small, medium, large })}`);
