/*
 * Checks how a family maps arguments to providers and how long a member lives. Arguments are
 * turned into keys, the family hands back the live member for a key it knows, and the container
 * holds the value built from it. The tests therefore watch two things: which provider object the
 * family returns, and which value a container reads through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { family } from './family';
import { futureProvider } from './future-provider';
import { Notifier } from './notifier';
import { notifierProvider } from './notifier-provider';
import { provider } from './provider';
import { createContainer } from './provider-container';

/**
 * Dropping an unused member is not immediate; awaiting a resolved promise gives the container the
 * turn it needs.
 */
const dropCheck = () => Promise.resolve();

interface ChatKey {
  readonly characterId: string;
  readonly conversationId: string;
  readonly characterName: string;
}

class Chat extends Notifier<{ readonly messages: readonly string[] }> {
  constructor(readonly params: ChatKey) {
    super({ messages: [] });
  }
}

// The name rides along and does not decide which conversation it is.
const chatFamily = family(
  (params: ChatKey) => notifierProvider(() => new Chat(params), { name: 'chat' }),
  { key: (params) => `${params.characterId}/${params.conversationId}` },
);

const params = (conversationId: string, characterName = 'Mia'): ChatKey => ({
  characterId: 'c1',
  conversationId,
  characterName,
});

describe('family', () => {
  it('shares one value between members equal by key, and keeps different keys apart', () => {
    const container = createContainer();
    // The listener keeps the member held, so the family goes on returning the same provider for
    // the key "c1/a".
    container.listen(chatFamily(params('a')), () => undefined);

    // The new name leaves the key at "c1/a", so this argument is ignored in favour of the one the
    // member was created with, and the holder still says "Mia".
    const holder = container.read(chatFamily(params('a', 'Mia (renamed)')).notifier);

    expect(holder).toBe(container.read(chatFamily(params('a')).notifier));
    expect(holder).not.toBe(container.read(chatFamily(params('b')).notifier));
    expect(holder.params.characterName).toBe('Mia');
  });

  it('forgets a member once it is dropped', async () => {
    const builds = vi.fn();
    const settings = family((conversationId: string) =>
      provider(() => builds(conversationId) ?? { conversationId }),
    );
    const container = createContainer();
    const stop = container.listen(settings('x'), () => undefined);
    const member = settings('x');
    expect(settings('x')).toBe(member);

    stop();
    await dropCheck();

    // Asking the family for a member builds no value. Only the two container uses, the listen and
    // the later read, show up in the recorded builds.
    expect(settings('x')).not.toBe(member);
    container.read(settings('x'));
    expect(builds.mock.calls).toEqual([['x'], ['x']]);
  });

  it('works with future providers and names members after the family', async () => {
    const topics = family((id: number) => futureProvider(async () => [`topic of ${id}`]), {
      name: 'topics',
    });
    const container = createContainer();

    await expect(container.read(topics(7).future)).resolves.toEqual(['topic of 7']);
    // The key is the number 7 itself, since no key function is given, and the name is made from
    // its text.
    expect(topics(7).name).toBe('topics(7)');
    expect(topics(7).future.name).toBe('topics(7).future');
  });

  it('takes an override of one member or of the whole family', () => {
    const member = createContainer({
      overrides: [chatFamily(params('a')).overrideWith(() => new Chat(params('a', 'stand-in')))],
    });
    // The override is tied to the key "c1/a", so conversation "b" still gets the original build.
    expect(member.read(chatFamily(params('a')).notifier).params.characterName).toBe('stand-in');
    expect(member.read(chatFamily(params('b')).notifier).params.characterName).toBe('Mia');

    const whole = createContainer({
      overrides: [
        chatFamily.overrideWith((key) =>
          notifierProvider(() => new Chat({ ...key, characterName: 'fake' })),
        ),
      ],
    });
    expect(whole.read(chatFamily(params('b')).notifier).params.characterName).toBe('fake');
  });
});
