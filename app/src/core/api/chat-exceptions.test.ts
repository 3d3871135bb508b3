import { describe, expect, it } from 'vitest';
import {
  ChatApiException,
  ConversationNotFoundException,
  InsufficientPointsException,
  UnauthorizedException,
} from './chat-exceptions';

describe('chat failures', () => {
  it('write their text form with the code, a missing one as null', () => {
    expect(String(new ChatApiException('boom'))).toBe('ChatApiException: boom (code: null)');
    expect(String(new ConversationNotFoundException('c1'))).toBe(
      'ChatApiException: Conversation not found: c1 (code: CONVERSATION_NOT_FOUND)',
    );
    expect(String(new UnauthorizedException())).toBe(
      'ChatApiException: Unauthorized: Please log in (code: UNAUTHORIZED)',
    );
  });

  it.each([
    [10, 2.5, 'Insufficient points: need 10.0, have 2.5'],
    [0, 0, 'Insufficient points: need 0.0, have 0.0'],
    [0.1, 1e21, 'Insufficient points: need 0.1, have 1e+21'],
  ])('build the coin message from the amounts %s and %s', (required, current, text) => {
    const error = new InsufficientPointsException(required, current);
    expect(error.message).toBe(text);
    expect(error).toBeInstanceOf(ChatApiException);
    expect(error).toMatchObject({ requiredBalance: required, currentBalance: current });
  });
});
