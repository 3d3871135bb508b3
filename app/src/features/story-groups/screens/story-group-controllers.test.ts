/*
 * Runs the create, join and watch controllers against a fake chat API and checks the state they
 * leave behind. servicesOver() puts the fake API and clipboard into a container and wraps it in
 * fake screen services, whose notices and navigate record what a controller asked for. refused()
 * supplies HTTP failures with a chosen status and body. No component is rendered, so the tests
 * call load(), create() and the others directly and await them before looking at the state.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { clipboardProvider } from '../../../core/platform/clipboard/clipboard-provider';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../core/state/provider-container';
import type { StoryGroupPreview } from '../../../shared/models/story-group-preview';
import { storyGroupsTexts } from '../story-groups-texts';
import { StoryGroupCreateController } from './create/story-group-create-controller';
import { StoryGroupJoinController } from './join/story-group-join-controller';
import { isWatchOnly, StoryGroupWatchController } from './watch/story-group-watch-controller';

/**
 * Expected wording is taken from the Chinese texts, so rewording one does not break a test that
 * compares with it.
 */
const words = storyGroupsTexts.zh;

/**
 * The fifth argument gives the error a response, which is what makes it an answered refusal. With
 * the default empty body there is no server message, so the controllers fall back to their own
 * words.
 */
function refused(status: number, data: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    },
  );
}

/**
 * A test passes only the API methods it needs. Calling one that was left out would throw a
 * TypeError, which the controllers catch and turn into error text, so an unexpected error in the
 * state can mean a missing fake.
 */
function servicesOver(api: Partial<ChatApi>, writeText = vi.fn(async () => {})) {
  const container = createContainer({
    overrides: [
      chatApiProvider.overrideWithValue(api as ChatApi),
      clipboardProvider.overrideWithValue({ writeText }),
    ],
  });
  return fakeScreenServices(container);
}

const cast = [{ id: 'c1', title: '沈砚', subtitle: '主角' }];

describe('creating a story group', () => {
  it('sends the chosen genre and mood, and a failed second try keeps the first card', async () => {
    // The answers are used up in order: the first create() gets group g1, the second a 500 with a
    // message.
    const createStoryGroup = vi
      .fn()
      .mockResolvedValueOnce({ groupId: 'g1', title: 'T', inviteCode: 'ABC', aiCast: cast })
      .mockRejectedValueOnce(refused(500, { error: { message: '名额已满' } }));
    const { services, notices } = servicesOver({ createStoryGroup });
    const controller = new StoryGroupCreateController(services);
    expect(controller.state).toMatchObject({ genre: 'mystery', mood: 'tense' });
    await controller.create();
    expect(createStoryGroup).toHaveBeenCalledWith('mystery', 'tense');
    await controller.copyCode();
    expect(notices.map((n) => n.text)).toEqual([words.codeCopied]);

    controller.setMood('heated');
    await controller.create();
    expect(createStoryGroup).toHaveBeenLastCalledWith('mystery', 'heated');
    // The second try failed, yet g1 is still the result: the error is shown beside the earlier
    // card and does not replace it.
    expect(controller.state.result?.groupId).toBe('g1');
    expect(controller.state.error).toBe('名额已满');
    controller.setGenre('campus');
    expect(controller.state.error).toBeUndefined();
  });

  it('words a refusal without a message, and a broken answer', async () => {
    // Takes both branches of the error wording: an HTTP refusal with no message gives the plain
    // text, and a TypeError gives the prefix with a general reason.
    const createStoryGroup = vi
      .fn()
      .mockRejectedValueOnce(refused(500))
      .mockRejectedValueOnce(new TypeError('bad answer'));
    const controller = new StoryGroupCreateController(servicesOver({ createStoryGroup }).services);
    await controller.create();
    expect(controller.state.error).toBe(words.createFailed);
    await controller.create();
    // Nothing of the library's message: only a word to try again.
    expect(controller.state.error).toBe(`${words.createFailedPrefix}please try again later.`);
  });
});

describe('joining by code', () => {
  // The second row shows that a blank field is not stopped on the client: the empty string is sent
  // and the server refuses it.
  it.each([
    ['  abc234  ', 'abc234'],
    ['', ''],
  ])('sends %j as %j and shows the server’s refusal', async (typed, sent) => {
    const joinStoryGroupByCode = vi
      .fn()
      .mockRejectedValue(refused(404, { error: { message: '邀请码无效' } }));
    const controller = new StoryGroupJoinController(
      servicesOver({ joinStoryGroupByCode }).services,
    );
    await controller.join(typed);
    expect(joinStoryGroupByCode).toHaveBeenCalledWith(sent);
    expect(controller.state).toMatchObject({ joining: false, error: '邀请码无效' });
  });
});

/**
 * Interactive, with one message, and shared by the tests below; a test that needs another mode
 * spreads it into a new object.
 */
const room: StoryGroupPreview = {
  groupId: 'g1',
  groupMode: 'interactive',
  groupSource: 'user',
  title: '夜',
  genre: '悬疑',
  mood: '紧绷',
  hookText: 'h',
  previewSummary: 's',
  messages: [{ id: 'm1', senderType: 'ai', senderName: '沈砚', content: 'hi' }],
};

describe('a story-group room', () => {
  it('adds the post alone when no cast answer comes back', async () => {
    // Has no assistantMessage, so the list may grow by one entry only, from m1 to m1 and u1.
    const sendStoryGroupMessage = vi.fn().mockResolvedValue({
      userMessage: { id: 'u1', senderType: 'user', content: '谁？' },
    });
    const api = { getStoryGroupPreview: vi.fn().mockResolvedValue(room), sendStoryGroupMessage };
    const controller = new StoryGroupWatchController(servicesOver(api).services, 'g1');
    // submit() returns early without a preview, so the room has to be loaded first.
    await controller.load();
    expect(isWatchOnly(controller.state)).toBe(false);
    controller.setDraft('  谁？ ');
    await controller.submit();
    expect(sendStoryGroupMessage).toHaveBeenCalledWith('谁？', 'g1');
    expect(controller.state.preview?.messages.map((m) => m.id)).toEqual(['m1', 'u1']);
    expect(controller.state.draft).toBe('');
    // The fixture keeps its single message, which proves that the post was appended to a new array
    // and not pushed into the loaded one.
    expect(room.messages).toHaveLength(1);
  });

  it('gives a failed post back to an empty field, and sends nothing for blanks', async () => {
    // This body carries its message under detail, where the create and join tests use
    // error.message; both shapes have to be read.
    const sendStoryGroupMessage = vi.fn().mockRejectedValue(refused(500, { detail: '太快了' }));
    const api = { getStoryGroupPreview: vi.fn().mockResolvedValue(room), sendStoryGroupMessage };
    const controller = new StoryGroupWatchController(servicesOver(api).services, 'g1');
    await controller.load();
    controller.setDraft('   ');
    await controller.submit();
    expect(sendStoryGroupMessage).not.toHaveBeenCalled();
    // Blank text is turned away before the field is cleared, so the three spaces remain.
    expect(controller.state.draft).toBe('   ');

    controller.setDraft('别走');
    await controller.submit();
    expect(controller.state).toMatchObject({ draft: '别走', error: '太快了', sending: false });
    expect(controller.state.preview?.messages).toHaveLength(1);
  });

  it('words a failed reaction above the room and a failed load as an ended room', async () => {
    // One fake serves two controllers: the first load gets a spectator room, and the second, for
    // the id 'gone', gets the 404.
    const api = {
      getStoryGroupPreview: vi
        .fn()
        .mockResolvedValueOnce({ ...room, groupMode: 'spectator' })
        .mockRejectedValueOnce(refused(404)),
      sendStoryGroupReaction: vi.fn().mockRejectedValueOnce(refused(403)).mockResolvedValue({}),
    };
    const controller = new StoryGroupWatchController(servicesOver(api).services, 'g1');
    await controller.load();
    expect(isWatchOnly(controller.state)).toBe(true);
    await controller.react('suspect_target');
    expect(controller.state).toMatchObject({ reacting: false, error: words.forbidden });
    await controller.react('support_target');
    // The second reaction succeeds, and starting it removed the error that the first had left.
    expect(controller.state.error).toBeUndefined();
    expect(api.sendStoryGroupReaction).toHaveBeenLastCalledWith('g1', 'support_target');

    const ended = new StoryGroupWatchController(servicesOver(api).services, 'gone');
    await ended.load();
    expect(ended.state).toMatchObject({ loading: false, error: words.notFound });
    expect(ended.state.preview).toBeUndefined();
  });

  it('leaves to the live list when there is nothing to go back to', () => {
    // The fake navigation has no page to pop here, so leave() takes its other branch.
    const { services, navigate } = servicesOver({});
    new StoryGroupWatchController(services, 'g1').leave();
    expect(navigate.go).toHaveBeenCalledWith('/moments');
  });
});
